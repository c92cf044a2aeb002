// The local account platform's user-data service: per account, per game, records under keys, each with an etag.
// A write that carries an etag other than the record's current one is refused (409, with the current record), so
// two devices never write over each other unseen. Kept in one JSON file beside the accounts, written atomically.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** The largest record text a write may carry; a bigger one is answered 413. */
export const MAX_RECORD_BYTES = 256 * 1024;

export interface StoredRecord {
  /** The record's fields as the client sent them (without `etag`). */
  data: Record<string, unknown>;
  etag: string;
  updatedAt: string;
}

type FileShape = Record<string, Record<string, Record<string, StoredRecord>>>;

const newEtag = () => randomBytes(12).toString('base64url');

export type SaveResult =
  { kind: 'saved'; record: StoredRecord } | { kind: 'conflict'; record: StoredRecord | undefined };

export class UserDataStore {
  /** uid → game id → key → record */
  private data: FileShape = {};
  private writing: Promise<void> = Promise.resolve();
  private queued: Promise<void> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: { file?: string; now?: () => number } = {}) {
    this.now = options.now ?? Date.now;
  }

  async load(): Promise<void> {
    if (!this.options.file) return;
    let text: string;
    try {
      text = await fs.readFile(this.options.file, 'utf8');
    } catch {
      return;
    }
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) this.data = parsed as FileShape;
  }

  get(uid: string, game: string, key: string): StoredRecord | undefined {
    return this.data[uid]?.[game]?.[key];
  }

  /** Stores `data` when `etag` is the record's current one (or absent for a record that does not exist yet). */
  async save(
    uid: string,
    game: string,
    key: string,
    data: Record<string, unknown>,
    etag?: string,
  ): Promise<SaveResult> {
    const current = this.get(uid, game, key);
    if ((current?.etag ?? undefined) !== (etag || undefined)) return { kind: 'conflict', record: current };
    const record: StoredRecord = { data, etag: newEtag(), updatedAt: new Date(this.now()).toISOString() };
    const games = (this.data[uid] ??= {});
    (games[game] ??= {})[key] = record;
    await this.persist();
    return { kind: 'saved', record };
  }

  /** Forgets every record of an account (the account is deleted). */
  async removeAccount(uid: string): Promise<void> {
    if (!(uid in this.data)) return;
    delete this.data[uid];
    await this.persist();
  }

  flush(): Promise<void> {
    return this.queued ?? this.writing;
  }

  private persist(): Promise<void> {
    const file = this.options.file;
    if (!file) return Promise.resolve();
    if (this.queued) return this.queued;
    const run = async () => {
      this.queued = undefined;
      await fs.mkdir(path.dirname(file), { recursive: true });
      const temporary = `${file}.${process.pid}.tmp`;
      await fs.writeFile(temporary, JSON.stringify(this.data), { mode: 0o600 });
      await fs.rename(temporary, file);
    };
    this.queued = this.writing.then(run, run);
    this.writing = this.queued.catch(() => {});
    return this.queued;
  }
}

/** The answer to a record: its fields with its `etag`. */
export const recordBody = (record: StoredRecord) => ({
  ...record.data,
  etag: record.etag,
  updatedAt: record.updatedAt,
});

const SEGMENT = /^[A-Za-z0-9._~%-]{1,200}$/;

/** The game id and key of a path "user-data/game/<gameId>/<key>", decoded; undefined when it is not one. */
export function userDataPath(pathText: string): { game: string; key: string } | undefined {
  const match = /^user-data\/game\/([^/]+)\/([^/]+)$/.exec(pathText);
  if (!match || !SEGMENT.test(match[1]!) || !SEGMENT.test(match[2]!)) return undefined;
  try {
    return { game: decodeURIComponent(match[1]!), key: decodeURIComponent(match[2]!) };
  } catch {
    return undefined;
  }
}
