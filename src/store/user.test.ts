/*
 * Drives `userReducer` with actions from `userActions`, plus a few hand-made ones, and checks the
 * record that comes out. Most cases start from `getInitialUserState()` and pass through `reduce`,
 * which feeds each result into the next action. Two kinds of check matter: `toEqual` for what a
 * record holds, and `toBe` for whether a refused or empty change gives back the very same object.
 */
import { UserType, getInitialUserState, isApplePlayer, userActions, userReducer } from './user';
import type { GameServicePlayer, UserState, VeltranoAccount } from './user';

const gameCenterPlayer: GameServicePlayer = { alias: 'Ace', displayName: 'Ace A.', playerID: 'G:123' };
const playGamesPlayer: GameServicePlayer = { userId: 'g-456', displayName: 'Bee' };
const account: VeltranoAccount = { uid: 'u-77', name: 'solver', avatar: 'fox.png' };

/**
 * Each state is frozen before the reducer sees it, so a reducer that assigned to a field of its
 * input would throw here instead of passing unnoticed. The freeze is shallow: account objects
 * inside the record stay writable.
 */
function reduce(state: UserState, ...actions: { type: string; payload?: unknown }[]): UserState {
  return actions.reduce((current, action) => userReducer(Object.freeze(current), action), Object.freeze(state));
}

describe('user slice', () => {
  test('starts as a new player, signed out of everything', () => {
    expect(getInitialUserState()).toEqual({ type: 'new', isSoftLaunchUser: false });
  });

  test.each([
    ['setUserType', userActions.setUserType(UserType.returning), { type: 'returning' }],
    ['setGoogleAccount', userActions.setGoogleAccount(playGamesPlayer), { googleAccount: playGamesPlayer }],
    ['setAppleAccount', userActions.setAppleAccount(gameCenterPlayer), { appleAccount: gameCenterPlayer }],
    ['setVeltranoAccount', userActions.setVeltranoAccount(account), { veltranoAccount: account }],
    ['setIsSoftLaunchUser', userActions.setIsSoftLaunchUser(true), { isSoftLaunchUser: true }],
  ])('%s sets its field and nothing else', (_name, action, fields) => {
    expect(reduce(getInitialUserState(), action)).toEqual({ ...getInitialUserState(), ...fields });
  });

  test.each([
    ['a Game Center player fills appleAccount', gameCenterPlayer, 'appleAccount', 'googleAccount'],
    ['any other player fills googleAccount', playGamesPlayer, 'googleAccount', 'appleAccount'],
    [
      'a player missing one of the three fields is no Game Center player',
      { alias: 'A', displayName: 'B' },
      'googleAccount',
      'appleAccount',
    ],
  ] as const)('setGameServiceAccount: %s and leaves the other as it was', (_name, player, filled, kept) => {
    const earlier: GameServicePlayer = { userId: 'earlier' };
    // The field that must not change is filled beforehand, so an action that cleared or overwrote
    // it would show up in the `toBe(earlier)` check.
    const start = { ...getInitialUserState(), [kept]: earlier };
    const next = reduce(start, userActions.setGameServiceAccount(player));
    expect(next[filled]).toBe(player);
    expect(next[kept]).toBe(earlier);
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
  ])('setVeltranoAccount with %s signs out, so the stored user forgets the account too', (_name, value) => {
    const next = reduce(
      getInitialUserState(),
      userActions.setVeltranoAccount(account),
      userActions.setVeltranoAccount(value),
    );
    // This also passes when the field is missing altogether, and `toEqual` would not tell the two
    // apart either, so the entries are checked as well.
    expect(next.veltranoAccount).toBeUndefined();
    // Kept as a field without a value: merging it into the stored user drops the stored account.
    expect(Object.entries(next)).toContainEqual(['veltranoAccount', undefined]);
  });

  test.each([
    ['an unknown user type', userActions.setUserType('veteran' as UserType)],
    ['an account that is no record', { type: 'SET_VELTRANO_ACCOUNT', payload: 'u-77' }],
    ['an unknown action', { type: 'SET_GRID_CELL_VALUE', payload: 'A' }],
    ['the same type again', userActions.setUserType(UserType.new)],
  ])('%s leaves the very same record', (_name, action) => {
    const state = getInitialUserState();
    // `Object.freeze` returns its own argument, so identity holds through `reduce`, and a copy
    // with equal fields would fail.
    expect(reduce(state, action)).toBe(state);
  });

  test('isApplePlayer needs alias, displayName and playerID', () => {
    expect([gameCenterPlayer, playGamesPlayer, null, undefined].map(isApplePlayer)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
