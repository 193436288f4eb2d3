// Swiping between tabs is the phone's usual gesture; the neighbouring tab stays drawn so that a
// swipe shows it as it comes in.
export const tabSwipeEnabled = true;
export const drawHiddenTabs = true;
