/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { FeedWorkerPool } from './workerPool';

jest.setTimeout(60_000);

test('a generator thread that dies fails its job, and the next job gets a new thread', async () => {
  // With a size of 1 the second job can only run once the dead thread's slot has been given up.
  const pool = new FeedWorkerPool(1, join(__dirname, 'fixtures', 'crashingWorker.ts'));
  try {
    await expect(pool.make('mini', '210705')).rejects.toThrow(/stopped \(exit code 3\)/);
    await expect(pool.make('mini', '210706')).rejects.toThrow(/stopped/);
  } finally {
    await pool.close();
  }
});

test('after close, jobs are refused rather than left waiting', async () => {
  // No job was made, so no thread has started and close() has none to terminate.
  const pool = new FeedWorkerPool(1);
  await pool.close();
  await expect(pool.make('mini', '210705')).rejects.toThrow(/shut down/);
});
