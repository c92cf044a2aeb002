// The generator thread of the feed: makes one puzzle file per message, off the server's thread.
import { parentPort } from 'node:worker_threads';

import { makeFeedFile } from './files';
import { findPack, parseDateText } from './packs';
import { sharedVocabulary } from './vocabulary';
import type { WorkerJob, WorkerReply } from './workerPool';

parentPort?.on('message', (job: WorkerJob) => {
  let reply: WorkerReply;
  // Whatever throws in here, a failed lookup included, becomes a reply with ok false, so the job
  // is answered and the thread lives on for the next message.
  try {
    const pack = findPack(job.pack);
    const date = parseDateText(job.dateText);
    if (!pack || !date) throw new Error(`No such puzzle: ${job.pack} ${job.dateText}`);
    const file = makeFeedFile({ pack, date, dateText: job.dateText }, sharedVocabulary());
    // The id goes back with the file because the pool matches a reply to its job by it.
    reply = { id: job.id, ok: true, ...file };
  } catch (error) {
    reply = { id: job.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply);
});
