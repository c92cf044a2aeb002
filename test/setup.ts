// Shared jest setup: keep it small; each test builds its own state.
export {};
