// The local account platform's user API: the paths, bodies, answers and error codes the app's client relies on.
import type { AccountStore, Profile } from './accounts';
import { AVATAR_FILES, BACKGROUNDS, FRAME_FILES } from './catalog';

/** The error codes of the user API that this stand-in answers with. */
export const ErrorCode = {
  InvalidRequestData: 1000,
  UserNotFound: 1001,
  EmailDoesNotSpecified: 1007,
  EmailAlreadyUsed: 1008,
  UserNameAlreadyUsed: 1009,
  RefreshTokenIsInvalid: 1010,
  EmailOrPasswordIsIncorrect: 1011,
  PasswordTooEasy: 1012,
  TooManyFailedLoginAttempts: 1021,
  ExternalProviderError: 2002,
} as const;

/**
 * One request, free of any server type. The method is compared in upper case, and the body is the
 * raw text, which is ignored for GET and DELETE.
 */
export interface ApiRequest {
  method: string;
  /** The path below the API's base, e.g. "auth/login". */
  path: string;
  /**
   * Names must be in lower case, as Node delivers them: the token is read from authorization.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * The body is a plain value that the caller has yet to serialise. The checking helpers return this
 * same type for a refusal, which the operations pass on unchanged.
 */
export interface ApiAnswer {
  status: number;
  body: unknown;
}

const fail = (status: number, code: number, message: string): ApiAnswer => ({ status, body: { code, message } });
const badRequest = (message: string) => fail(400, ErrorCode.InvalidRequestData, message);

type Json = Record<string, unknown>;

/**
 * An empty body counts as an empty object, so the operation's own checks name the missing field.
 * Arrays, null and bare values are refused, because the operations read named fields.
 */
function parseJson(text: string): Json | ApiAnswer {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return badRequest('The body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return badRequest('The body must be a JSON object');
  return value as Json;
}

const isAnswer = (value: unknown): value is ApiAnswer =>
  typeof value === 'object' &&
  value !== null &&
  'status' in value &&
  'body' in value &&
  typeof (value as ApiAnswer).status === 'number';

/**
 * Gives the trimmed text, or undefined when the field is missing, is not a string or has a length
 * out of range after trimming. With min at 0 a blank field gives an empty string, not undefined,
 * so callers that need a value must test for that too.
 */
function text(body: Json, field: string, { min = 0, max = 200 } = {}): string | undefined {
  const value = body[field];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length >= min && trimmed.length <= max ? trimmed : undefined;
}

/**
 * The scheme may be in any case and the token may hold no spaces: "bearer abc" gives "abc", "Basic
 * abc" gives undefined.
 */
function bearerOf(headers: ApiRequest['headers']): string | undefined {
  const header = headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)$/i.exec(value ?? '');
  return match?.[1];
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** Checks the profile fields a sign-up or an update may set; the changes, or the refusal. */
function profileChanges(body: Json): Partial<Profile> | ApiAnswer {
  // Only fields present in the body are copied, so an update leaves the others as they are. Other
  // fields, such as uid or email, are ignored.
  const changes: Partial<Profile> = {};
  for (const field of ['name', 'firstName', 'lastName'] as const) {
    if (body[field] === undefined) continue;
    // A screen name needs 2 to 40 characters after trimming; the other two may be empty, which
    // lets a user blank them.
    const value = text(body, field, { min: field === 'name' ? 2 : 0, max: 40 });
    if (value === undefined) return badRequest(`${field} must be a text of at most 40 characters`);
    changes[field] = value;
  }
  if (body.avatar !== undefined) {
    // Only exact names from the catalogue pass, so a path such as ../x.png is never stored.
    if (typeof body.avatar !== 'string' || !AVATAR_FILES.includes(body.avatar)) return badRequest('Unknown avatar');
    changes.avatar = body.avatar;
  }
  if (body.avatarBackground !== undefined) {
    if (typeof body.avatarBackground !== 'string' || !COLOUR.test(body.avatarBackground)) {
      return badRequest('avatarBackground must be a colour such as #2AC3F9');
    }
    changes.avatarBackground = body.avatarBackground;
  }
  if (body.subscriberAvatar !== undefined) {
    const subscriber = body.subscriberAvatar as Json | null;
    // The key is set to undefined on purpose: when the store spreads the changes over the profile,
    // it overwrites the old value, whereas a missing key would keep it.
    if (subscriber === null) changes.subscriberAvatar = undefined;
    else if (typeof subscriber !== 'object' || Array.isArray(subscriber))
      return badRequest('subscriberAvatar must be an object');
    else {
      const { avatar, frame } = subscriber;
      if (avatar !== undefined && (typeof avatar !== 'string' || !AVATAR_FILES.includes(avatar)))
        return badRequest('Unknown avatar');
      if (frame !== undefined && (typeof frame !== 'string' || !FRAME_FILES.includes(frame)))
        return badRequest('Unknown frame');
      // Rebuilt from the two known keys, so extra ones are dropped. It replaces the old object as
      // a whole: sending only a frame removes the earlier avatar.
      changes.subscriberAvatar = { ...(avatar ? { avatar } : {}), ...(frame ? { frame } : {}) };
    }
  }
  return changes;
}

/** What the platform shows of an account: everything but the e-mail address to others. */
const publicProfile = ({ email: _email, ...rest }: Profile) => rest;

const COUNTRIES = [
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'United States' },
  { code: 'DE', name: 'Germany' },
];
const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
];

/** Wrong passwords allowed for one e-mail address within the window before sign-ins are refused. */
export const LOGIN_FAILURE_LIMIT = 10;
/**
 * Serves both as the span in which failures are counted and as the length of the lock.
 */
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Failed sign-ins per e-mail address: after `LOGIN_FAILURE_LIMIT` of them within the window, the address is
 * refused until the window from the last of them has passed, right password or not.
 */
class LoginFailures {
  /**
   * Times of recent failures in milliseconds, oldest first, under the lower-cased address. Like
   * the locks, they live in memory only.
   */
  private readonly failures = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /** Milliseconds until the address may sign in again; 0 when it may now. */
  lockedFor(email: string): number {
    const until = this.lockedUntil.get(email);
    if (until === undefined) return 0;
    if (until > this.now()) return until - this.now();
    // A lock that has run out takes its failures with it, so the next wrong password counts as the
    // first.
    this.lockedUntil.delete(email);
    this.failures.delete(email);
    return 0;
  }

  failed(email: string): void {
    const now = this.now();
    // Failures that have left the window are dropped here, so slow attempts never add up.
    const times = [...(this.failures.get(email) ?? []).filter((time) => time > now - LOGIN_FAILURE_WINDOW_MS), now];
    this.failures.set(email, times);
    // The lock runs from the latest failure: ten failures at minutes 1 to 10 lock the address
    // until minute 25.
    if (times.length >= LOGIN_FAILURE_LIMIT) this.lockedUntil.set(email, now + LOGIN_FAILURE_WINDOW_MS);
  }

  succeeded(email: string): void {
    this.failures.delete(email);
  }
}

/**
 * Returns the request handler, which shares the store and one set of sign-in failures across its
 * calls. Pass the clock the store uses, since token expiry is judged by the store and locks are
 * judged here.
 */
export function createAccountApi(store: AccountStore, now: () => number = Date.now) {
  const loginFailures = new LoginFailures(now);
  async function signUp(body: Json): Promise<ApiAnswer> {
    const email = text(body, 'email', { max: 200 });
    // A missing, blank or overlong address ends here; one of the wrong form gets the general code
    // instead.
    if (!email) return fail(400, ErrorCode.EmailDoesNotSpecified, 'An e-mail address is required');
    if (!EMAIL.test(email)) return badRequest('The e-mail address is not valid');
    const password = body.password;
    if (typeof password !== 'string') return badRequest('A password is required');
    // The password is not trimmed, so spaces count towards its length.
    if (password.length < 8 || password.length > 200)
      return fail(400, ErrorCode.PasswordTooEasy, 'The password needs 8 to 200 characters');
    // The shared field check treats the name as optional. Requiring it here is what makes the
    // non-null assertions on changes.name below hold.
    if (typeof body.name !== 'string') return badRequest('A screen name is required');
    const changes = profileChanges(body);
    if (isAnswer(changes)) return changes;
    if (store.findByEmail(email))
      return fail(409, ErrorCode.EmailAlreadyUsed, 'This e-mail address already has an account');
    if (store.findByName(changes.name!)) return fail(409, ErrorCode.UserNameAlreadyUsed, 'This screen name is taken');
    const background = BACKGROUNDS[Math.floor(Math.random() * BACKGROUNDS.length)]!;
    const profile = await store.register({
      email,
      password,
      name: changes.name!,
      firstName: changes.firstName,
      lastName: changes.lastName,
      avatar: changes.avatar ?? AVATAR_FILES[0]!,
      avatarBackground: changes.avatarBackground ?? background,
      subscriberAvatar: changes.subscriberAvatar,
    });
    // The profile is wrapped in payload here, unlike in the other answers.
    return { status: 201, body: { payload: profile } };
  }

  async function logIn(body: Json): Promise<ApiAnswer> {
    const email = text(body, 'email');
    const password = body.password;
    if (!email || typeof password !== 'string') return badRequest('E-mail address and password are required');
    const address = email.toLowerCase();
    // Checked before the password, so a locked address costs no hash and its refused attempts do
    // not count as failures.
    const locked = loginFailures.lockedFor(address);
    if (locked > 0) {
      // Rounds up, so that the wait is never understated: 61 seconds left gives 2 minutes.
      const minutes = Math.ceil(locked / 60_000);
      return fail(
        429,
        ErrorCode.TooManyFailedLoginAttempts,
        `Too many failed sign-in attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    }
    const profile = await store.checkPassword(email, password);
    // An unknown address and a wrong password look the same here, and both count as failures.
    if (!profile) {
      loginFailures.failed(address);
      return fail(401, ErrorCode.EmailOrPasswordIsIncorrect, 'E-mail address or password is incorrect');
    }
    loginFailures.succeeded(address);
    return { status: 200, body: await store.issueTokens(profile.uid) };
  }

  async function refresh(body: Json, headers: ApiRequest['headers']): Promise<ApiAnswer> {
    // A missing token or one of the wrong type gives undefined and gets the same 401 as an unknown
    // one, without asking the store.
    const token = text(body, 'refreshToken', { min: 1, max: 500 });
    // The access token is optional and may have expired; the store withdraws it only if it belongs
    // to the same account.
    const triple = token ? await store.rotate(token, bearerOf(headers)) : undefined;
    return triple
      ? { status: 200, body: triple }
      : fail(401, ErrorCode.RefreshTokenIsInvalid, 'The refresh token is invalid');
  }

  /** Answers one request; never throws for anything the client sends. */
  return async function handle(request: ApiRequest): Promise<ApiAnswer> {
    const { method, path } = request;
    const parsed = method === 'GET' || method === 'DELETE' ? {} : parseJson(request.body);
    if (isAnswer(parsed)) return parsed;
    const body = parsed;

    // These operations are how a client obtains tokens, so they come before the token check.
    if (method === 'POST') {
      if (path === 'auth/register') return signUp(body);
      if (path === 'auth/login') return logIn(body);
      if (path === 'auth/refresh-token') return refresh(body, request.headers);
      if (/^auth\/login\/(google|facebook|apple)$/.test(path)) {
        return fail(400, ErrorCode.ExternalProviderError, 'The local platform has no identity providers');
      }
    }

    // Other paths get 404 before the token is looked at, so auth/nothing gives 404 while user/x
    // without a token gives 401.
    const user = path === 'user' || path.startsWith('user/') || path.startsWith('dictionary/');
    if (!user) return fail(404, ErrorCode.InvalidRequestData, `No operation ${method} ${path}`);
    const token = bearerOf(request.headers);
    // The store returns a uid only while its account exists, so the operations below can rely on
    // the profile being there.
    const uid = token ? store.userOfAccessToken(token) : undefined;
    if (!uid) return fail(401, ErrorCode.InvalidRequestData, 'The access token is missing, invalid or expired');

    if (path === 'user') {
      if (method === 'GET') return { status: 200, body: store.profile(uid) };
      if (method === 'PATCH') {
        const changes = profileChanges(body);
        if (isAnswer(changes)) return changes;
        // A match on the caller's own account is allowed, so a user can resend the name or change
        // only its case.
        if (changes.name && store.findByName(changes.name) && store.findByName(changes.name)!.profile.uid !== uid) {
          return fail(409, ErrorCode.UserNameAlreadyUsed, 'This screen name is taken');
        }
        return { status: 200, body: await store.update(uid, changes) };
      }
      if (method === 'DELETE') {
        await store.remove(uid);
        return { status: 200, body: { success: true } };
      }
    }
    if (path === 'user/gdpr' && method === 'DELETE') {
      await store.remove(uid);
      return { status: 200, body: { success: true } };
    }
    if (method === 'GET' && path === 'dictionary/country') return { status: 200, body: COUNTRIES };
    if (method === 'GET' && path === 'dictionary/language') return { status: 200, body: LANGUAGES };
    // Takes a single path segment, so user/a/b falls through to the 404 at the end.
    const other = /^user\/([^/]+)$/.exec(path);
    if (method === 'GET' && other) {
      let wanted: string;
      try {
        // Throws on a broken escape such as %E0%A4%A, which is the client's mistake and so becomes
        // a 400.
        wanted = decodeURIComponent(other[1]!);
      } catch {
        return badRequest('The account id is not a valid address part');
      }
      const profile = store.profile(wanted);
      return profile
        ? { status: 200, body: publicProfile(profile) }
        : fail(404, ErrorCode.UserNotFound, 'No such account');
    }
    return fail(404, ErrorCode.InvalidRequestData, `No operation ${method} ${path}`);
  };
}
