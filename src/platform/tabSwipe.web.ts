// A mouse drag across the tab pages selects text instead of swiping: tabs change by their labels.
export const tabSwipeEnabled = false;
