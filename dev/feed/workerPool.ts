/*
 * Spreads puzzle jobs over a limited set of worker threads and settles the promise each caller
 * holds. A job enters the queue in make(), moves to a free slot in pump(), and is settled by that
 * thread's message, error or exit listener, which pumps again for the next in line. After close()
 * new jobs are rejected at once.
 */
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';

import type { FeedFile } from './files';
import type { PackKey } from './packs';
import { startTsWorker } from './tsWorker';

export interface WorkerJob {
  id: number;
  pack: PackKey;
  dateText: string;
}

export type WorkerReply = ({ id: number; ok: true } & FeedFile) | { id: number; ok: false; error: string };

interface Pending {
  job: WorkerJob;
  resolve(file: FeedFile): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  busy?: Pending;
}

/**
 * A few generator threads, started on first use. Each makes one file at a time; more
 * requests wait in line. Idle threads do not keep the process alive, and a thread that dies
 * fails its job and is replaced on the next one.
 */
export class FeedWorkerPool {
  private readonly size: number;
  private readonly file: string;
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(size: number, file: string = join(__dirname, 'worker.ts')) {
    // A size of 0 or less becomes 1: with no slot allowed, pump() would return each time and no
    // job would ever settle.
    this.size = Math.max(1, size);
    this.file = file;
  }

  make(pack: PackKey, dateText: string): Promise<FeedFile> {
    if (this.closed) return Promise.reject(new Error('The feed is shut down'));
    return new Promise<FeedFile>((resolve, reject) => {
      this.queue.push({ job: { id: this.nextId++, pack, dateText }, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) pending.reject(new Error('The feed is shut down'));
    // A job still running is rejected by the exit listener when its thread ends; the closed flag
    // then keeps that listener from pumping.
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      let slot = this.slots.find((candidate) => !candidate.busy);
      if (!slot && this.slots.length < this.size) slot = this.start();
      if (!slot) return;
      const pending = this.queue.shift() as Pending;
      slot.busy = pending;
      // The thread is referenced while it has a job, so the process waits for the reply; the
      // message listener drops the reference again.
      slot.worker.ref();
      slot.worker.postMessage(pending.job);
    }
  }

  private start(): Slot {
    const worker = startTsWorker(this.file);
    const slot: Slot = { worker };
    worker.on('message', (reply: WorkerReply) => {
      const pending = slot.busy;
      if (!pending || pending.job.id !== reply.id) return;
      slot.busy = undefined;
      worker.unref();
      if (reply.ok) pending.resolve({ body: reply.body, stats: reply.stats, description: reply.description });
      else pending.reject(new Error(reply.error));
      this.pump();
    });
    // Node emits 'exit' after 'error', so this can run twice for one thread. The second time the
    // slot is already out of the list and has no job, so no other slot is removed.
    const fail = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      slot.busy?.reject(error);
      slot.busy = undefined;
      if (!this.closed) this.pump();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The generator thread stopped (exit code ${code})`)));
    worker.unref();
    this.slots.push(slot);
    return slot;
  }
}
