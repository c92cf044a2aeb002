import type { TabChannel } from './types';

export type { TabChannel } from './types';

// Phones: the app has one window, so there is nobody to tell.
export const tabChannel: TabChannel = {
  post: () => {},
  listen: () => () => {},
};
