// The end-to-end tests' helpers, one module: import them from here.
export * from './accounts';
export * from './appStorage';
export * from './dates';
export * from './feedPuzzles';
export * from './history';
export * from './play';
export * from './start';
