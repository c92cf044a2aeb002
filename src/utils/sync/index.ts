export { ProgressSync, SYNC_GAME_ID, SYNC_SOURCE, SYNC_STATE_KEY } from './progressSync';
export type { ProgressSyncDeps, SyncStatus, SyncStorage, UserData } from './progressSync';
