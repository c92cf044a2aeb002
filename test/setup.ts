// Shared jest setup: keep it small; each test builds its own state.

// The safe-area provider waits for the native layer's first measurement before drawing anything; the library's
// own mock gives fixed insets at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

export {};
