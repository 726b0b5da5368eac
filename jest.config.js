/** Unit and screen tests of the app (the backend and the browser journeys run on node's test runner). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-root-toast|react-native-root-siblings|lossless-json|date-fns))',
  ],
};
