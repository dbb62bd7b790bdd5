// Two projects: plain TypeScript (core, server) runs under Node with the real
// global fetch; components and screens run under the jest-expo preset.
// Files named *.test.ts belong to the Node project, *.test.tsx to the app project.
const svgMock = '<rootDir>/test/mocks/svgMock.tsx';
// The dev backend's packages are CommonJS but for content-disposition (ES modules only, which
// Node requires as they stand and Jest's module system does not): Babel turns it into CommonJS.
const serverPackages = ['/node_modules/(?!content-disposition/)'];

module.exports = {
  // Password hashing is CPU-bound work: on a loaded machine a server test can take many
  // times its quiet-machine time, so the default 5 s would fail tests that are right.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest', '\\.(svg|png|jpe?g|gif)$': '<rootDir>/test/transforms/assetPath.js' },
      transformIgnorePatterns: serverPackages,
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['<rootDir>/test/setup/appSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/appAfterEnv.ts'],
      moduleNameMapper: { '\\.svg$': svgMock },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets))',
      ],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: serverPackages,
    },
  ],
};
