/*
 * Notes the exit request in a flag and reports success without ending anything.
 */
import type { AppExit } from './types';

export type { AppExit } from './types';

export class MemoryAppExit implements AppExit {
  exited = false;
  exit() {
    this.exited = true;
    return true;
  }
}

export const appExit = new MemoryAppExit() satisfies AppExit;
