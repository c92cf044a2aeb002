import type { GameServicePlayerRecord } from '@/platform/gameService';
import { UserType } from '@/utils/analytics';
import { isApplePlayer } from '@/utils/gameService/player';
import type { AccountProfile } from '@/utils/tarsel/profile';

export { UserType, isApplePlayer };

/** A player of the platform game service, as its `getPlayer` gives it. */
export type GameServicePlayer = GameServicePlayerRecord;

/** The account platform's profile of the signed-in player, kept whole. */
export type VeltranoAccount = AccountProfile;

export interface UserState {
  type: UserType;
  googleAccount?: GameServicePlayer;
  appleAccount?: GameServicePlayer;
  veltranoAccount?: VeltranoAccount;
  isSoftLaunchUser: boolean;
}

export const userConsts = {
  SET_USER_TYPE: 'SET_USER_TYPE',
  SET_GOOGLE_ACCOUNT: 'SET_GOOGLE_ACCOUNT',
  SET_APPLE_ACCOUNT: 'SET_APPLE_ACCOUNT',
  SET_VELTRANO_ACCOUNT: 'SET_VELTRANO_ACCOUNT',
  SET_IS_SOFT_LAUNCH_USER: 'SET_IS_SOFT_LAUNCH_USER',
} as const;

export function getInitialUserState(): UserState {
  return { type: UserType.new, isSoftLaunchUser: false };
}

type Account<T> = T | null | undefined;

export const userActions = {
  setUserType: (type: UserType) => ({ type: userConsts.SET_USER_TYPE, payload: type }),
  setGoogleAccount: (player?: Account<GameServicePlayer>) => ({
    type: userConsts.SET_GOOGLE_ACCOUNT,
    payload: player ?? undefined,
  }),
  setAppleAccount: (player?: Account<GameServicePlayer>) => ({
    type: userConsts.SET_APPLE_ACCOUNT,
    payload: player ?? undefined,
  }),
  /** Without a profile: signed out. */
  setVeltranoAccount: (profile?: Account<VeltranoAccount>) => ({
    type: userConsts.SET_VELTRANO_ACCOUNT,
    payload: profile ?? undefined,
  }),
  setIsSoftLaunchUser: (value: boolean) => ({ type: userConsts.SET_IS_SOFT_LAUNCH_USER, payload: value }),
  /** Files the player under Game Center or Google Play Games by its fields. */
  setGameServiceAccount: (player: GameServicePlayer) =>
    isApplePlayer(player) ? userActions.setAppleAccount(player) : userActions.setGoogleAccount(player),
};

export type UserAction = ReturnType<(typeof userActions)[keyof typeof userActions]>;

const USER_TYPES: readonly unknown[] = Object.values(UserType);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Replaces one account field. Clearing keeps the field, without a value, so that merging the record
 * into the stored user (which drops fields given without a value) forgets the account there too.
 */
function withAccount(state: UserState, field: 'googleAccount' | 'appleAccount' | 'veltranoAccount', value: unknown) {
  if (value === undefined || value === null) {
    return state[field] === undefined && field in state ? state : { ...state, [field]: undefined };
  }
  // Anything but a record is no account: refused, the record stays as it is.
  return isRecord(value) ? { ...state, [field]: value } : state;
}

/** The user slice: yields the next record, never changes the one it is given. */
export function userReducer(
  state: UserState = getInitialUserState(),
  action: { type: string; payload?: unknown },
): UserState {
  switch (action?.type) {
    case userConsts.SET_USER_TYPE:
      // A stored type other than the two known ones is refused rather than spread through the app.
      return USER_TYPES.includes(action.payload) && action.payload !== state.type
        ? { ...state, type: action.payload as UserType }
        : state;
    case userConsts.SET_GOOGLE_ACCOUNT:
      return withAccount(state, 'googleAccount', action.payload);
    case userConsts.SET_APPLE_ACCOUNT:
      return withAccount(state, 'appleAccount', action.payload);
    case userConsts.SET_VELTRANO_ACCOUNT:
      return withAccount(state, 'veltranoAccount', action.payload);
    case userConsts.SET_IS_SOFT_LAUNCH_USER: {
      const value = Boolean(action.payload);
      return value === state.isSoftLaunchUser ? state : { ...state, isSoftLaunchUser: value };
    }
    default:
      return state;
  }
}
