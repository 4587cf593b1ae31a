/*
 * Checks sign-in, sign-out and the end of a session. The first two run the real client, token
 * interceptor, rest layer and repository over a faked transport, built afresh by setUp. The stored
 * session record is shared by the whole module and cleared before each test. Bloc tests wait a
 * timer turn so that pending promise work finishes before they read the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../core/http/HttpClient';
import { DioRequestTokenInterceptor } from '../../core/http/DioRequestTokenInterceptor';
import { restCall } from '../../core/http/rest';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { Auth } from '../../core/session/Auth';
import { AuthenticationBloc, Authenticated, NotAuthenticated, SetAuthenticationStatus } from '../../core/session/AuthenticationBloc';
import { SharedPreferencesManager } from '../../core/session/SharedPreferencesManager';
import { User } from '../../core/session/User';
import { currentSnackBar, clearSnackBars } from '../../core/snackbar';
import { setPageStack } from '../../core/navigation';
import { authMap, userMap } from '../../test/fixtures';
import { AuthRest } from './AuthRest';
import { AuthRepository } from './AuthRepository';
import { LoginFormBloc, LoginFormError, LoginFormLoading, LoginFormSubmitted, LoginFormSuccess } from './LoginFormBloc';
import { LogoutBloc, LogoutFailure, LogoutLoading, LogoutPressed, LogoutSuccess } from './LogoutBloc';
import { endSession, SESSION_EXPIRED_MESSAGE } from './sessionExpired';

const BASE = 'https://auth.example.test/';
/**
 * The text expected both without a connection and for a 500 whose body is HTML.
 */
const G = 'Terjadi kesalahan! Silakan coba lagi.';
/**
 * The repository writes through this same instance, so a read in a test sees what the repository
 * stored.
 */
const session = new SharedPreferencesManager('auth');

/**
 * The answer function gets the path with the base cut off, for example api/login, and is asked for
 * each request, so a test can change its reply between two requests.
 */
function setUp(answer: (path: string) => FakeAnswer | 'offline') {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  client.addInterceptor(new DioRequestTokenInterceptor());
  const sent = fakeTransport(client, (req) => answer(req.url.slice(BASE.length)));
  const rest = new AuthRest(client);
  return { client, sent, rest, repository: new AuthRepository(rest, session) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain that needs no timer of its
 * own has settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// Without this, a token written by one test would still be there for a later one that expects no
// record.
beforeEach(async () => {
  await session.clear();
});

describe('sign-in', () => {
  it('posts exactly the two texts, without marker or token, and stores the session before answering', async () => {
    const { sent, repository } = setUp(() => ({ status: 200, body: { data: authMap('tok-new') } }));
    // The spaces around the name are deliberate input: the request must carry them untrimmed.
    const result = await repository.login(' demo ', 'rahasia');
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}api/login`, data: { username: ' demo ', password: 'rahasia' } });
    // toMatchObject ignores extra keys, so the exact key list is checked separately.
    expect(Object.keys(sent[0].data as object)).toEqual(['username', 'password']);
    // Lower-casing the names first lets the two checks below catch a header in any spelling of
    // case.
    const headers = Object.keys(sent[0].headers).map((h) => h.toLowerCase());
    expect(headers).not.toContain('authorization');
    expect(headers).not.toContain('requirestoken');
    expect(result).toEqual({ ok: true, value: Auth.fromMap(authMap('tok-new')) });
    // Read without waiting for anything else: the write was queued before the answer.
    expect(JSON.parse((await session.read())!)).toMatchObject({ access_token: 'tok-new' });
  });

  // Each row gives the transport's answer, the exact error class and the message. The last row is
  // a 200 that fails while its body is read, which must happen before anything is stored.
  it.each<[string, FakeAnswer | 'offline', typeof CustomException, string]>([
    ['401 with a message', { status: 401, body: { message: 'Username atau password salah' } }, UnauthorizedException, 'Username atau password salah'],
    ['no connection', 'offline', CustomException, G],
    ['an HTML body', { status: 500, raw: '<html>down</html>', contentType: 'text/html' }, CustomException, G],
    ['status 204', { status: 204 }, CustomException, 'Unknown Error'],
    ['"data" without "user"', { status: 200, body: { data: { access_token: 't' } } }, CustomException, '"user" is missing'],
  ])('fails on %s and stores nothing', async (_name, answer, kind, message) => {
    const { repository } = setUp(() => answer);
    const result = await repository.login('demo', 'x');
    expect(result.ok).toBe(false);
    // The check above throws on an ok result, so this line just narrows the type and lets
    // result.error be read.
    if (result.ok) return;
    // instanceof would also accept a subclass; comparing constructors makes sure a 500, say, does
    // not come out as UnauthorizedException.
    expect(result.error.constructor).toBe(kind);
    expect(result.error.message).toBe(message);
    expect(await session.read()).toBeNull();
  });

  it('carries the stored bearer once an earlier request marked the client', async () => {
    await session.write(JSON.stringify(authMap('tok-old')));
    const { client, sent, rest } = setUp(() => ({ status: 200, body: { data: authMap('tok-new') } }));
    // This request marks the client. It takes sent[0], so the login that follows is sent[1].
    await restCall(client, { path: 'api/mobile/getMenu', read: () => null });
    await rest.login('demo', 'demo123');
    // The header holds the token stored before the call, not the tok-new that the answer brings.
    expect(sent[1].headers.Authorization).toBe('Bearer tok-old');
  });

  it('goes through loading to the signed-in user or to the message', async () => {
    // The transport closure reads this variable at each request, so assigning it later switches
    // the reply for the second submission.
    let answer: FakeAnswer = { status: 200, body: { data: authMap() } };
    const { repository } = setUp(() => answer);
    const bloc = new LoginFormBloc(repository);
    const seen: unknown[] = [];
    // The expected list starts with loading, so subscribing must not report the state the bloc
    // already has.
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new LoginFormSubmitted('demo', 'demo123'));
    // Lets the first submission finish before the answer is replaced; otherwise it could receive
    // the 401 meant for the second.
    await tick();
    answer = { status: 401, body: { message: 'Username atau password salah' } };
    bloc.add(new LoginFormSubmitted('demo', 'salah'));
    await tick();
    expect(seen).toEqual([
      new LoginFormLoading(),
      new LoginFormSuccess(User.fromMap(userMap())),
      new LoginFormLoading(),
      new LoginFormError('Username atau password salah'),
    ]);
  });
});

describe('sign-out', () => {
  it('sends GET api/logout with the bearer left by the marked requests, and removes the record', async () => {
    await session.write(JSON.stringify(authMap('tok-out')));
    const { client, sent, repository } = setUp(() => ({ status: 200, body: { message: 'Successfully logged out' } }));
    // Marks the client as in the sign-in test above; the sign-out is therefore sent[1].
    await restCall(client, { path: 'api/mobile/getEnvConf', read: () => null });
    const result = await repository.logout();
    expect(result.ok).toBe(true);
    expect(sent[1]).toMatchObject({ method: 'GET', url: `${BASE}api/logout` });
    expect(sent[1].headers.Authorization).toBe('Bearer tok-out');
    // A successful sign-out removes the record; the failing answers below must leave it.
    expect(await session.read()).toBeNull();
  });

  // The class matters to the profile page: it decides whether the user is told that the session
  // expired.
  it.each<[string, FakeAnswer | 'offline', typeof CustomException]>([
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }, UnauthorizedException],
    ['500', { status: 500, body: { message: 'Server Error' } }, CustomException],
    ['no connection', 'offline', CustomException],
  ])('keeps the record when the back-office answers %s', async (_name, answer, kind) => {
    await session.write(JSON.stringify(authMap('tok-keep')));
    const { repository } = setUp(() => answer);
    const bloc = new LogoutBloc(repository);
    bloc.add(new LogoutPressed());
    // The handler runs up to its first await inside add, so loading is visible without a tick.
    expect(bloc.state).toEqual(new LogoutLoading());
    await tick();
    expect(bloc.state).toBeInstanceOf(LogoutFailure);
    const state = bloc.state as LogoutFailure;
    expect(state.exception.constructor).toBe(kind);
    // The failure repeats the exception's own message instead of a text of its own.
    expect(state.message).toBe(state.exception.message);
    expect(await session.read()).not.toBeNull();
  });

  it('ends in LogoutSuccess', async () => {
    // An empty object is enough: sign-out needs no field from the body.
    const { repository } = setUp(() => ({ status: 200, body: {} }));
    const bloc = new LogoutBloc(repository);
    bloc.add(new LogoutPressed());
    await tick();
    expect(bloc.state).toEqual(new LogoutSuccess());
  });
});

describe('endSession', () => {
  // The check inside makes sure that a NotAuthenticated state seen later was caused by endSession
  // and was not there from the start.
  const signedIn = () => {
    const auth = new AuthenticationBloc();
    auth.add(new SetAuthenticationStatus(true, User.fromMap(userMap())));
    expect(auth.state).toBeInstanceOf(Authenticated);
    return auth;
  };
  // Shared with the fake page stack below and emptied in place before each test.
  const pops: string[] = [];
  beforeEach(() => {
    pops.length = 0;
    clearSnackBars();
    // Replaces the page stack with one that records a return to the root and does nothing on push
    // or pop.
    setPageStack({
      push: async () => {},
      pop: async () => {},
      // push returns the new length; void discards it so that the promise carries no value.
      popToRoot: async () => void pops.push('root'),
      canGoBack: async () => false,
    });
  });

  it('signs out, tells the user for 5 s in red and returns to the first page', async () => {
    const auth = signedIn();
    endSession(auth);
    // endSession defers the pop to a promise callback, so pops is filled only after this tick.
    await tick();
    expect(auth.state).toEqual(new NotAuthenticated());
    expect(currentSnackBar.get()).toMatchObject({
      message: SESSION_EXPIRED_MESSAGE,
      floating: true,
      durationMs: 5000,
      backgroundColor: '#EB5757',
      radius: 10,
    });
    expect(pops).toEqual(['root']);
  });

  it('says nothing in its silent form and leaves the stored record', async () => {
    await session.write(JSON.stringify(authMap()));
    const auth = signedIn();
    endSession(auth, { silent: true });
    await tick();
    expect(auth.state).toEqual(new NotAuthenticated());
    expect(currentSnackBar.get()).toBeNull();
    expect(pops).toEqual(['root']);
    // Ending the session changes the bloc's state and the open pages; the record written above
    // must still be readable.
    expect(await session.read()).not.toBeNull();
  });
});
