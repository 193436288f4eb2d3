/**
 * One constant record of two names, both the same text.
 */
export const appName = {
  name: 'Quillmere',
  displayName: 'Quillmere',
} as const;
