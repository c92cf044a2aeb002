import type { GridState } from 'core';

import type { AppLifecycle, AppStateStatus } from '@/platform/appState';
import type { AppStore, UserState } from '@/store';
import type { StorageService } from '@/utils/Storage';

import { GridSaver } from './gridSaver';
import type { ProgressSharing } from './progressSharing';
import { shellTexts } from './texts';

export const APP_SOURCE = 'App';

function nextTask(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

type SessionStorage = Pick<
  StorageService,
  'saveState' | 'setUser' | 'getTimesUserOpenedApp' | 'setTimesUserOpenedApp'
> &
  Partial<Pick<StorageService, 'onSavingChange'>>;

export interface SessionDeps {
  store: AppStore;
  storage: SessionStorage;
  appLifecycle: AppLifecycle;
  logStep: (source: string, message: string) => void;
  logError: (error: unknown) => void;
  /** How long typing may go on before the grid record is written anyway. */
  saveDelayMs?: number;
  /** Tells the player something plainly (an alert with one button). */
  notify?: (title: string, message: string, ok: string) => void;
  /** The play clock, which stands still while the app is in the background. */
  timer?: { setAppActive(active: boolean): void };
  /** Runs work once the frame of the present change is on the screen; without it, in the next task. */
  afterPaint?: (work: () => void) => () => void;
  /** The merge step before each write of a grid record (other pages and devices change it too). */
  progress?: Pick<ProgressSharing, 'write'>;
}

/**
 * The session's saving: the grid record on every puzzle change, at once after a letter, shortly after the clock moves, and on every
 * foreground or background move; the user record when it changes; and the app-open counter.
 */
export class Session {
  readonly saver: GridSaver;
  private lastGrid: GridState | null = null;
  private lastUser: UserState | null = null;
  /** A letter's record waiting for its frame to be painted, and the way to call that wait off. */
  private letter: { record: GridState; cancel: () => void } | null = null;
  private readonly removals: (() => void)[] = [];

  constructor(private readonly deps: SessionDeps) {
    this.saver = new GridSaver({
      write: (url, record, year) =>
        deps.progress ? deps.progress.write(url, record, year) : deps.storage.saveState(url, record, year),
      debounceMs: deps.saveDelayMs,
      onError: deps.logError,
    });
  }

  /** The grid watcher: saves the last record of a puzzle the moment another puzzle's record replaces it. */
  watchGrid(): void {
    const { store } = this.deps;
    this.removals.push(store.subscribe(() => this.onGridChange(store.getState().grid.present)));
  }

  /** The user watcher: writes the user record whenever it is another record than the one seen last. */
  watchUser(): void {
    const { store, logStep } = this.deps;
    this.removals.push(
      store.subscribe(() => {
        logStep(APP_SOURCE, 'handleUserChange');
        const user = store.getState().user;
        if (user === this.lastUser) return;
        this.lastUser = user;
        this.deps.storage.setUser(user).catch(this.deps.logError);
      }),
    );
  }

  /** Tells the player once when saving starts failing, and once when it works again. */
  watchSaving(): void {
    const { storage, notify } = this.deps;
    if (!storage.onSavingChange || !notify) return;
    this.removals.push(
      storage.onSavingChange((failing) => {
        const texts = failing ? shellTexts.savingFailed : shellTexts.savingWorks;
        notify(texts.title, texts.message, texts.ok);
      }),
    );
  }

  /** Foreground and background moves: the open counter and a save of the grid record. */
  watchAppState(): void {
    const { appLifecycle } = this.deps;
    this.removals.push(appLifecycle.add((state) => this.countOpening(state)));
    this.removals.push(appLifecycle.add(() => void this.saveNow()));
    // Time away from the game is no playing time.
    this.removals.push(appLifecycle.add((state) => this.deps.timer?.setAppActive(state === 'active')));
  }

  /** Writes the current grid record at once (app moves, the page being hidden or closed). */
  saveNow(): Promise<void> {
    this.dropLetter();
    const record = this.lastGrid;
    return record ? this.saver.save(record) : Promise.resolve();
  }

  dispose(): void {
    for (const remove of this.removals.splice(0)) remove();
    // A letter typed just before is not lost with the session.
    const letter = this.letter?.record;
    this.dropLetter();
    if (letter) void this.saver.save(letter);
    this.saver.dispose();
  }

  private onGridChange(present: GridState) {
    const last = this.lastGrid;
    if (present === last) return;
    if (last && present.active.puzzleUrl !== last.active.puzzleUrl) {
      this.dropLetter();
      void this.saver.save(last);
    } else if (last && present.active.puzzleUrl !== '') {
      // A letter is written as soon as its frame is on the screen, not in the key's own task: a crash runs no
      // page-hide save, and would lose what waits for a timer.
      if (present.cells !== last.cells) this.saveLetter(present);
      // The clock alone is written shortly after: a browser may drop the write it is given as the tab closes or
      // reloads, and the time played would then go back to the last letter typed.
      else this.saver.schedule(present);
    }
    this.lastGrid = present;
  }

  private saveLetter(record: GridState) {
    if (this.letter) {
      this.letter.record = record;
      return;
    }
    const schedule = this.deps.afterPaint ?? nextTask;
    const letter = {
      record,
      cancel: schedule(() => {
        if (this.letter !== letter) return;
        this.letter = null;
        void this.saver.save(letter.record);
      }),
    };
    this.letter = letter;
  }

  private dropLetter() {
    this.letter?.cancel();
    this.letter = null;
  }

  private countOpening(state: AppStateStatus) {
    const { storage, appLifecycle, logStep, logError } = this.deps;
    logStep(APP_SOURCE, 'handleAppStateChange');
    const count = storage.getTimesUserOpenedApp();
    if (appLifecycle.current() === 'unknown' && count > 0) {
      storage.setTimesUserOpenedApp(count - 1).catch(logError);
    } else if (state === 'active') {
      storage.setTimesUserOpenedApp(count + 1).catch(logError);
    }
  }
}
