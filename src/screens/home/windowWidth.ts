import { frameWidthAtStart } from '../../platform/appFrame';

/**
 * The width of the window the app is drawn in (on a wide web page, the app's column) when the app
 * started; grid and header sizes derive from it and never change.
 */
export const windowWidth = frameWidthAtStart;
