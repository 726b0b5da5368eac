/** Unit and screen tests of the app (the backend and the browser journeys run on node's test runner). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  clearMocks: true,
  // React Native's components load lazily on first render; on a cold transform cache with every
  // worker busy, the first render of a suite can take several seconds.
  testTimeout: 20_000,
  setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-root-toast|react-native-root-siblings|lossless-json|date-fns))',
  ],
};
