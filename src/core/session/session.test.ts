/*
 * Checks that session data survives being written and read again, and that damaged data is refused
 * or leads to a signed-out state. User and Auth are tested directly on maps from the fixtures. The
 * bloc is tested through the saved state store, which is global and is therefore replaced before
 * each bloc is made.
 */
import { describe, expect, it } from 'vitest';
import { User } from './User';
import { Auth } from './Auth';
import { AuthenticationBloc, Authenticated, NotAuthenticated, SetAuthenticationStatus } from './AuthenticationBloc';
import { savedStateStore, setSavedStateStore } from '../bloc/PersistedBloc';
import { SavedStateStore } from '../bloc/SavedStateStore';
import { authMap, userMap } from '../../test/fixtures';

/**
 * Deletes from the very object that userMap() returns, so this relies on getting a new map from
 * each call.
 */
const omit = (key: string) => {
  const m = userMap();
  delete m[key];
  return m;
};

describe('User', () => {
  it('round-trips all 37 fields through toJson and fromJson', () => {
    const user = User.fromMap(userMap());
    const back = User.fromJson(user.toJson());
    expect(back).toEqual(user);
    // Lists are compared in order, so the fixture must have `user_num` first and then the keys in
    // table order: 1 + 36 = 37.
    expect(Object.keys(user.toMap())).toEqual(Object.keys(userMap()));
    // The comparison above would also pass if both reads missed this optional key and gave "", so
    // the value itself is checked.
    expect(back.oldUserID).toBe('U-OLD-9');
  });

  // In the second case the key exists with the value undefined, which the reader treats like an
  // absent one.
  it.each([
    ['12.7 is cut', { user_num: 12.7 }, 12],
    ['missing is 0', { user_num: undefined }, 0],
    ['null is 0', { user_num: null }, 0],
  ])('user_num: %s', (_n, o, expected) => {
    expect(User.fromMap(userMap(o)).user_num).toBe(expected);
  });

  it('reads old_user_id and updated_at as "" when missing', () => {
    const m = omit('old_user_id');
    delete m.updated_at;
    const user = User.fromMap(m);
    expect([user.oldUserID, user.updatedAt]).toEqual(['', '']);
  });

  // A null in a required field is reported as missing, not as a wrong type.
  it.each([
    ['email missing', omit('email'), '"email" is missing'],
    ['name1 null', userMap({ name1: null }), '"name1" is missing'],
    ['phone a number', userMap({ phone: 812 }), '"phone" is not a text but number'],
    ['user_num a text', userMap({ user_num: '12' }), '"user_num" is not a number'],
  ])('cannot be read with %s', (_n, map, message) => {
    expect(() => User.fromMap(map)).toThrow(message);
  });

  it('prints every field by name', () => {
    const text = User.fromMap(userMap()).toString();
    // The closing checks on both ends fix the print order as well: the number first, then the
    // table from its first row to its last.
    expect(text.startsWith('User(user_num: 12, globalID: G-0012, ')).toBe(true);
    expect(text.endsWith('idemployee: E-555, updatedAt: 2024-01-02 08:00:00)')).toBe(true);
  });
});

describe('Auth', () => {
  it('reads a missing access token as empty and keeps the key order when written', () => {
    const m = authMap();
    delete m.access_token;
    const auth = Auth.fromMap(m);
    expect(auth.accessToken).toBe('');
    // The key order is that of the object literal in toMap, and the empty token is still written
    // as a key.
    expect(Object.keys(auth.toMap())).toEqual(['user', 'avatar', 'access_token', 'token_type', 'expires_at']);
  });

  it('cannot be read without user', () => {
    expect(() => Auth.fromMap({ access_token: 'x' })).toThrow('"user" is missing');
  });

  it('never prints the token', () => {
    expect(Auth.fromMap(authMap('secret-token')).toString()).not.toContain('secret-token');
  });
});

describe('AuthenticationBloc restore', () => {
  // The entry has to be in the store before the bloc is made, because the constructor restores
  // from it. Undefined leaves the store empty, which differs from saving an entry whose user is
  // null.
  const withSaved = (entry: unknown) => {
    setSavedStateStore(SavedStateStore.empty());
    if (entry !== undefined) savedStateStore().write('AuthenticationBloc', entry);
    return new AuthenticationBloc();
  };
  const userText = JSON.stringify(userMap());

  // The signed-out cases get there by different ways: a null user is read as such, a user without
  // email makes User.fromJson throw, and the last two are turned down by fromJson returning null.
  it.each([
    ['nothing saved', undefined, NotAuthenticated],
    ['authUser null', { authUser: null }, NotAuthenticated],
    ['a saved user', { authUser: userText }, Authenticated],
    ['a user without email', { authUser: JSON.stringify(omit('email')) }, NotAuthenticated],
    ['a nested object instead of text', { authUser: userMap() }, NotAuthenticated],
    ['not an object', 'garbage', NotAuthenticated],
  ])('%s', (_n, entry, kind) => {
    const bloc = withSaved(entry);
    // The state is read straight after construction, so restoring must be finished by then,
    // without waiting.
    expect(bloc.state).toBeInstanceOf(kind);
    // The result is written back in its saved form.
    expect(savedStateStore().read('AuthenticationBloc')).toEqual({
      authUser: kind === Authenticated ? User.fromMap(userMap()).toJson() : null,
    });
  });

  it('signs in only with a user, and saves each change', () => {
    const bloc = withSaved(undefined);
    bloc.add(new SetAuthenticationStatus(true));
    // Nothing is awaited after `add`, so the test also depends on events being handled at once.
    expect(bloc.state).toBeInstanceOf(NotAuthenticated);
    const user = User.fromMap(userMap());
    bloc.add(new SetAuthenticationStatus(true, user));
    expect(bloc.state).toEqual(new Authenticated(user));
    expect(savedStateStore().read('AuthenticationBloc')).toEqual({ authUser: user.toJson() });
    bloc.add(new SetAuthenticationStatus(false));
    // Signing out overwrites the saved user with null and keeps the entry, so the next start finds
    // a valid signed-out state.
    expect(savedStateStore().read('AuthenticationBloc')).toEqual({ authUser: null });
  });
});
