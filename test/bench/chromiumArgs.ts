/** Keeps Chromium from calling out on a machine without an open network (the benchmarks' and the end-to-end tests' Chromium). */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
