import type { HttpResponse } from '@/platform/http';

/** The error codes of version 1 of the user API. */
export enum UserApiErrorV1 {
  InvalidRequestData = 1000,
  UserNotFound = 1001,
  UserAlreadyExist = 1002,
  UserIsNotActive = 1003,
  UserIsBanned = 1004,
  UserIsSoftDeleted = 1005,
  UserRemovedViaGDPR = 1006,
  EmailDoesNotSpecified = 1007,
  EmailAlreadyUsed = 1008,
  UserNameAlreadyUsed = 1009,
  RefreshTokenIsInvalid = 1010,
  EmailOrPasswordIsIncorrect = 1011,
  PasswordTooEasy = 1012,
  CountryIsInvalid = 1013,
  LanguageIsInvalid = 1014,
  UserOldPasswordIsIncorrect = 1015,
  NewAndOldPasswordAreEquals = 1016,
  UserPasswordsAreNotEqual = 1017,
  UserNotConfirmedError = 1018,
  UserEmailConfirmationCodeIsInvalid = 1019,
  UserPasswordResetCodeIsInvalid = 1020,
  TooManyFailedLoginAttempts = 1021,
  EmailSenderGeneralError = 2000,
  EmailSenderEmailContentIsEmpty = 2001,
  ExternalProviderError = 2002,
  NoEmailChangeRequest = 2003,
  EmailChangeRequestCodeIsInvalid = 2004,
}

/** The API versions. */
export enum Api {
  v1 = 1,
}

// The response record of the HTTP layer carries no status text; these are the ones the platform sends.
const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function statusTextOf(status: number): string {
  return STATUS_TEXTS[status] ?? '';
}

/** A response outside 200–299. `body` is the error JSON (its first element for an array) or the raw text. */
export class HttpError extends Error {
  readonly response: HttpResponse;
  readonly body: unknown;

  constructor(response: HttpResponse, url: string, body: unknown) {
    super(`${response.status} - ${statusTextOf(response.status)} for ${url}`);
    this.name = 'HttpError';
    this.response = response;
    this.body = body;
  }

  get status(): number {
    return this.response.status;
  }

  /** The platform's error code of the body, when it has one. */
  get code(): number | undefined {
    const body = this.body;
    if (typeof body !== 'object' || body === null) return undefined;
    const code = (body as { code?: unknown }).code;
    return typeof code === 'number' ? code : undefined;
  }
}
