/** Unit and component tests. Platform layers resolve to their in-memory implementations. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/core', '<rootDir>/puzzle', '<rootDir>/src', '<rootDir>/dev'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '/dist'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Tests that render the whole app take about a second alone and several times that while every core runs a
  // suite; the limit is there to stop a hung test, not to time a working one.
  testTimeout: 20_000,
  moduleNameMapper: {
    '^core$': '<rootDir>/core/index.ts',
    '^puzzle$': '<rootDir>/puzzle/index.ts',
    '^puzzle/(.*)$': '<rootDir>/puzzle/$1',
    '^test-utils$': '<rootDir>/test/index.ts',
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/memory',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux-undo|fast-xml-parser|strnum)',
  ],
};
