/**
 * Types the plain JavaScript version text for the TypeScript modules importing it.
 */
export declare const appVersion: string;
