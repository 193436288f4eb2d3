// A mouse drag across the tab pages selects text instead of swiping: tabs change by their labels.
export const tabSwipeEnabled = false;
// Without swiping nothing shows a hidden tab; drawn, its buttons would stay reachable by keyboard
// behind the page that hides them.
export const drawHiddenTabs = false;
