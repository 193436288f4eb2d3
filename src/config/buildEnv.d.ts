// The build settings that the bundler writes into the app, typed so that their uses are checked
// (Expo types any other name as `any`). Keep in step with scripts/buildSettings.cjs.
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_API_ORIGIN?: string;
    EXPO_PUBLIC_FEEDBACK_ORIGIN?: string;
    EXPO_PUBLIC_FILES_ORIGIN?: string;
    EXPO_PUBLIC_DOCS_VIEWER_ORIGIN?: string;
  }
}
