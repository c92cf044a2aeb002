// The local account platform's records: accounts with salted scrypt password hashes and their tokens,
// kept in one JSON file that is rewritten (atomically, coalesced) after every change.
import { randomBytes, randomUUID, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export interface Profile {
  uid: string;
  email: string;
  name: string;
  firstName?: string;
  lastName?: string;
  avatar: string;
  avatarBackground: string;
  subscriberAvatar?: { avatar?: string; frame?: string };
  createdAt: string;
}

interface AccountRecord {
  profile: Profile;
  /** "scrypt$<salt base64>$<hash base64>" */
  password: string;
}

interface TokenRecord {
  uid: string;
  /** Seconds since 1970. */
  expires: number;
}

interface FileShape {
  accounts: AccountRecord[];
  access: Record<string, TokenRecord>;
  /** A record without `expires` (an older file) lasts a lifetime from the start that loads it. */
  refresh: Record<string, { uid: string; expires?: number }>;
}

export const DEFAULT_REFRESH_SECONDS = 30 * 24 * 3600;

export interface TokenTriple {
  access_token: string;
  refresh_token: string;
  /** The expiry as seconds since 1970, as the app's client expects. */
  expires_in: number;
}

const KEY_LENGTH = 32;

async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const newToken = (prefix: string) => `${prefix}_${randomBytes(24).toString('base64url')}`;

export interface AccountStoreOptions {
  /** The JSON file; omitted, nothing is written (tests). */
  file?: string;
  /** Lifetime of an access token in seconds. */
  tokenSeconds: number;
  /** Lifetime of a refresh token in seconds; 30 days by default. */
  refreshSeconds?: number;
  now?: () => number;
}

export class AccountStore {
  private accounts = new Map<string, AccountRecord>();
  private access = new Map<string, TokenRecord>();
  private refresh = new Map<string, TokenRecord>();
  private writing: Promise<void> = Promise.resolve();
  private queued: Promise<void> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: AccountStoreOptions) {
    this.now = options.now ?? Date.now;
  }

  get tokenSeconds(): number {
    return this.options.tokenSeconds;
  }

  async load(): Promise<void> {
    if (!this.options.file) return;
    let text: string;
    try {
      text = await fs.readFile(this.options.file, 'utf8');
    } catch {
      return; // No file yet: no accounts.
    }
    const data = JSON.parse(text) as Partial<FileShape>;
    for (const record of data.accounts ?? []) this.accounts.set(record.profile.uid, record);
    for (const [token, record] of Object.entries(data.access ?? {})) this.access.set(token, record);
    const started = this.nowSeconds() + this.refreshSeconds;
    for (const [token, record] of Object.entries(data.refresh ?? {}))
      this.refresh.set(token, { uid: record.uid, expires: record.expires ?? started });
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private get refreshSeconds(): number {
    return this.options.refreshSeconds ?? DEFAULT_REFRESH_SECONDS;
  }

  /** Writes the current state; many changes in a row share one write. */
  private persist(): Promise<void> {
    const file = this.options.file;
    if (!file) return Promise.resolve();
    if (this.queued) return this.queued;
    const run = async () => {
      this.queued = undefined;
      const nowSeconds = this.now() / 1000;
      // Expired tokens are of no use to anyone: they leave memory and the file.
      for (const tokens of [this.access, this.refresh])
        for (const [token, record] of tokens) if (record.expires <= nowSeconds) tokens.delete(token);
      const data: FileShape = {
        accounts: [...this.accounts.values()],
        access: Object.fromEntries(this.access),
        refresh: Object.fromEntries(this.refresh),
      };
      // Password hashes and live tokens: for the owner's eyes only, and never half written.
      await fs.mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
      const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
      try {
        await fs.writeFile(temporary, JSON.stringify(data, null, 1), { mode: 0o600 });
        await fs.chmod(temporary, 0o600);
        await fs.rename(temporary, file);
      } catch (error) {
        await fs.rm(temporary, { force: true });
        throw error;
      }
    };
    this.queued = this.writing.then(run, run);
    this.writing = this.queued.catch(() => {});
    return this.queued;
  }

  findByEmail(email: string): AccountRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const record of this.accounts.values()) if (record.profile.email === wanted) return record;
    return undefined;
  }

  findByName(name: string): AccountRecord | undefined {
    const wanted = name.trim().toLowerCase();
    for (const record of this.accounts.values()) if (record.profile.name.toLowerCase() === wanted) return record;
    return undefined;
  }

  profile(uid: string): Profile | undefined {
    return this.accounts.get(uid)?.profile;
  }

  async register(fields: Omit<Profile, 'uid' | 'createdAt'> & { password: string }): Promise<Profile> {
    const { password, ...rest } = fields;
    const hashed = await hashPassword(password);
    const profile: Profile = {
      ...rest,
      email: rest.email.trim().toLowerCase(),
      uid: randomUUID(),
      createdAt: new Date(this.now()).toISOString(),
    };
    this.accounts.set(profile.uid, { profile, password: hashed });
    await this.persist();
    return profile;
  }

  /** The account when the password is right, else undefined. */
  async checkPassword(email: string, password: string): Promise<Profile | undefined> {
    const record = this.findByEmail(email);
    // Unknown addresses cost the same hash, so timing does not tell which addresses have accounts.
    const ok = await passwordMatches(
      password,
      record?.password ?? 'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(43) + '=',
    );
    return ok && record && this.accounts.has(record.profile.uid) ? record.profile : undefined;
  }

  async issueTokens(uid: string): Promise<TokenTriple> {
    const expires = this.nowSeconds() + this.options.tokenSeconds;
    const triple = { access_token: newToken('at'), refresh_token: newToken('rt'), expires_in: expires };
    this.access.set(triple.access_token, { uid, expires });
    this.refresh.set(triple.refresh_token, { uid, expires: this.nowSeconds() + this.refreshSeconds });
    await this.persist();
    return triple;
  }

  /** The uid of a valid access token. */
  userOfAccessToken(token: string): string | undefined {
    const record = this.access.get(token);
    if (!record || record.expires * 1000 <= this.now() || !this.accounts.has(record.uid)) return undefined;
    return record.uid;
  }

  /** Rotation: the refresh token is used up, and the access token sent with it is withdrawn. */
  async rotate(refreshToken: string, oldAccessToken: string | undefined): Promise<TokenTriple | undefined> {
    const record = this.refresh.get(refreshToken);
    if (!record || !this.accounts.has(record.uid)) return undefined;
    this.refresh.delete(refreshToken);
    if (record.expires * 1000 <= this.now()) {
      await this.persist();
      return undefined;
    }
    if (oldAccessToken && this.access.get(oldAccessToken)?.uid === record.uid) this.access.delete(oldAccessToken);
    return this.issueTokens(record.uid);
  }

  async update(uid: string, changes: Partial<Profile>): Promise<Profile | undefined> {
    const record = this.accounts.get(uid);
    if (!record) return undefined;
    record.profile = {
      ...record.profile,
      ...changes,
      uid,
      email: record.profile.email,
      createdAt: record.profile.createdAt,
    };
    await this.persist();
    return record.profile;
  }

  /** Forgets the account and every token of it. */
  async remove(uid: string): Promise<boolean> {
    if (!this.accounts.delete(uid)) return false;
    for (const [token, record] of this.access) if (record.uid === uid) this.access.delete(token);
    for (const [token, record] of this.refresh) if (record.uid === uid) this.refresh.delete(token);
    await this.persist();
    return true;
  }

  /** Waits for the last write (tests, shutdown). */
  flush(): Promise<void> {
    return this.queued ?? this.writing;
  }
}
