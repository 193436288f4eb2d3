// Tests run in a time zone far from UTC, so that local-time mistakes show.
process.env.TZ = 'Pacific/Kiritimati';

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      clearMocks: true,
    },
    {
      // The web variants of the platform layer and of the web build's start; screens are tested in the browser instead.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/platform/**/*.web.test.ts?(x)', '<rootDir>/src/web/**/*.web.test.ts?(x)'],
      clearMocks: true,
    },
    {
      displayName: 'contract',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/contract/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      // Node's environment, with Node's own fetch kept for the tests.
      testEnvironment: '<rootDir>/contract/nodeFetchEnvironment.js',
      testMatch: ['<rootDir>/contract/**/*.test.ts'],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
      ],
    },
  ],
};
