export * from './client';
export { accountAvatar, displayedName, isAccountProfile } from './account';
export { isTokenRefusal, restoreSignedInAccount } from './restore';
export type { RestoreAccountOptions } from './restore';
export { Tarsel } from './Tarsel';
export type { StoredTokens } from './Tarsel';
export { SecureTokenStorage } from './tokenStore';
export { NO_UID, TARSEL_SOURCE, restoreAccountAtStartup, signedInEvent } from './startup';
export type { AccountStartupDeps } from './startup';
