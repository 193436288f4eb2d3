// Android may start the app without a screen, to hand it a background message: only the root,
// given its start parameters, knows whether this start draws.
export const startIsDrawn = false;
