// The app's version, one text for the Expo config (build time) and the web build's device
// information (run time). Plain JavaScript so that app.config.ts can load it directly.
const appVersion = '1.0.0';

module.exports = { appVersion };
