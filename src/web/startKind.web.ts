// A page is always drawn.
export const startIsDrawn = true;
