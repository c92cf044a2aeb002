import type { PageExit } from './types';

export type { PageExit } from './types';

// Phones: the app's background move covers this; there is no page to close.
export const pageExit: PageExit = {
  add: () => () => {},
};
