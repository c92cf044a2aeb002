import type { GridState } from 'core';

/** The five members of a grid record that are stored, under its own address and year. */
export function storedGridRecord(record: GridState): GridState {
  const { meta, clues, cells, words, active } = record;
  return { meta, clues, cells, words, active };
}

export interface GridSaverOptions {
  /** Writes one record; the saver never runs two writes of one puzzle at once. */
  write: (url: string, record: GridState, year: number) => Promise<void>;
  /** How long typing may go on before the record is written anyway. */
  debounceMs?: number;
  onError?: (error: unknown) => void;
}

interface Slot {
  running: boolean;
  next: GridState | null;
}

/**
 * Saves grid records as play goes on. A change is written at most `debounceMs` later; a write that is still
 * running is followed by at most one more, with the latest record, so writes of one record never pile up.
 */
export class GridSaver {
  private readonly slots = new Map<string, Slot>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scheduled: GridState | null = null;
  private readonly debounceMs: number;

  constructor(private readonly options: GridSaverOptions) {
    this.debounceMs = options.debounceMs ?? 1500;
  }

  /** Writes `record` soon: within `debounceMs` of the first change not yet written. */
  schedule(record: GridState): void {
    const url = record.active.puzzleUrl;
    if (this.scheduled && this.scheduled.active.puzzleUrl !== url) void this.flush();
    this.scheduled = record;
    this.timer ??= setTimeout(() => void this.flush(), this.debounceMs);
  }

  /** Writes the scheduled record now, if any. */
  flush(): Promise<void> {
    const record = this.scheduled;
    this.clearTimer();
    return record ? this.save(record) : Promise.resolve();
  }

  /** Writes `record` now, or right after the write of the same puzzle that is still running. */
  save(record: GridState): Promise<void> {
    // The empty record (no puzzle open) is no puzzle's progress: stored, it would sit under an empty address.
    if (!record.active.puzzleUrl) return Promise.resolve();
    if (this.scheduled?.active.puzzleUrl === record.active.puzzleUrl) this.clearTimer();
    const key = `${record.active.puzzleUrl}__${record.active.puzzleYear}`;
    const slot = this.slots.get(key) ?? { running: false, next: null };
    this.slots.set(key, slot);
    slot.next = record;
    if (slot.running) return Promise.resolve();
    return this.drain(key, slot);
  }

  /** Stops the pending timer (the root going away); what is scheduled is dropped. */
  dispose(): void {
    this.clearTimer();
  }

  private clearTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.scheduled = null;
  }

  private async drain(key: string, slot: Slot): Promise<void> {
    slot.running = true;
    try {
      while (slot.next) {
        const record = slot.next;
        slot.next = null;
        try {
          await this.options.write(record.active.puzzleUrl, storedGridRecord(record), record.active.puzzleYear);
        } catch (error) {
          this.options.onError?.(error);
        }
      }
    } finally {
      slot.running = false;
      this.slots.delete(key);
    }
  }
}
