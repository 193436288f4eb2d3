// Swiping between tabs is the phone's usual gesture.
export const tabSwipeEnabled = true;
