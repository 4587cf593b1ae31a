/*
 * Checks how permission flags and menus are read from answers, and how the two blocs order or drop
 * those answers. The reading tests run the real rest layer over a faked transport, which covers
 * request, parsing and failure together. The bloc tests use a repository whose promises are
 * resolved by hand, so they choose the order in which answers arrive. After releasing an answer
 * they wait a timer turn, because the handlers continue in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../core/http/HttpClient';
import { DioRequestTokenInterceptor } from '../../core/http/DioRequestTokenInterceptor';
import { fakeTransport, type FakeAnswer } from '../../core/http/testing';
import { CustomException, UnauthorizedException } from '../../core/errors/CustomException';
import { failure, success, type RestResult } from '../../core/errors/RestResult';
import { AuthenticationBloc, SetAuthenticationStatus } from '../../core/session/AuthenticationBloc';
import { SharedPreferencesManager } from '../../core/session/SharedPreferencesManager';
import { User } from '../../core/session/User';
import { authMap, userMap } from '../../test/fixtures';
import { AuthorizationRest, type PermissionMap } from './AuthorizationRest';
import { AuthorizationRepository } from './AuthorizationRepository';
import { CredentialsBloc, CredentialsInitial, CredentialsLoad, CredentialsLoadFailure, CredentialsLoadSuccess } from './CredentialsBloc';
import { AccessMenuBloc, AccessMenuLoadFailure, AccessMenuLoading, AccessMenuLoadSuccess, LoadAccessMenu } from './AccessMenuBloc';
import { hasPermission, permissionsLoaded } from './hasPermission';
import { Menu } from './Menu';
import { SubMenu } from './SubMenu';

const BASE = 'https://auth.example.test/';

/**
 * The answer function sees the path without the base; sent collects the requests in the order they
 * went out.
 */
function restOver(answer: (path: string) => FakeAnswer | 'offline') {
  const client = new HttpClient({ baseUrl: BASE, connectTimeoutMs: 10, receiveTimeoutMs: 10, contentType: 'application/json' });
  client.addInterceptor(new DioRequestTokenInterceptor());
  const sent = fakeTransport(client, (req) => answer(req.url.slice(BASE.length)));
  return { rest: new AuthorizationRest(client), sent };
}

/**
 * The parameters are unknown so that tests can also build elements with a null or a number, which
 * the reader must refuse.
 */
const flag = (var_id: unknown, var_value: unknown) => ({ entity_id: 'TOVO', appl_id: 'MOBILE', var_id, var_value });
/**
 * With one argument the caption equals the id. extra is spread last and so overrides: a menu_id of
 * ['a'] there puts a list where the id text belongs.
 */
const entry = (menu_id: string, menu_caption = menu_id, extra: Record<string, unknown> = {}) => ({
  entity_id: 'TOVO',
  appl_id: 'MOBILE',
  menu_id,
  seq_id: '1',
  menu_caption,
  route_path: `/${menu_id}`,
  ...extra,
});
/**
 * submenus goes in as given, null included, to build broken groups. The ids come from the caption:
 * "Penjualan" gives PENJUALAN.
 */
const group = (caption: string, submenus: unknown, extra: Record<string, unknown> = {}) => ({
  entity_id: 'TOVO',
  appl_id: 'MOBILE',
  group_id: caption.toUpperCase(),
  menu_header_caption: caption,
  menu_header_path: '/x',
  menu_header_id: caption.toUpperCase(),
  icon: 'i',
  submenus,
  ...extra,
});

/**
 * Wraps the data in a 200 answer and reads it through a fresh client.
 */
async function conv(data: unknown): Promise<RestResult<PermissionMap>> {
  return restOver(() => ({ status: 200, body: { data } })).rest.getConv();
}

describe('permission flags', () => {
  it('posts the fixed body with the bearer header of the stored session', async () => {
    // The interceptor takes its token from the stored session, so the record must be written
    // before the request goes out.
    await new SharedPreferencesManager('auth').write(JSON.stringify(authMap('tok-flags')));
    const { rest, sent } = restOver(() => ({ status: 200, body: { data: [] } }));
    await rest.getConv();
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${BASE}api/mobile/getEnvConf`, data: { entity_id: 'TOVO', appl_id: 'MOBILE' } });
    // Already the first request carries the header; unlike a login, this call needs no earlier one
    // to mark the client.
    expect(sent[0].headers.Authorization).toBe('Bearer tok-flags');
  });

  // Only the exact capital Y grants. The near misses show that neither letter case nor a merely
  // truthy text is accepted.
  it.each([
    ['Y', true],
    ['y', false],
    ['YES', false],
    ['1', false],
    ['N', false],
    ['', false],
  ])('the value %j grants: %s', async (value, granted) => {
    const result = await conv([flag('APPROVALPO1', value)]);
    const state = result.ok ? new CredentialsLoadSuccess(result.value) : new CredentialsLoadFailure();
    expect(hasPermission(state, 'APPROVALPO1')).toBe(granted);
    // This code is not in the answer, and absence must read as not granted whatever the other flag
    // says.
    expect(hasPermission(state, 'APPROVALPO2')).toBe(false);
  });

  it('lets a later element with the same code win', async () => {
    // CEK_LIST_1 comes first as Y and then as N. The second set overwrites the first, so the map
    // ends with N.
    const result = await conv([flag('CEK_LIST_1', 'Y'), flag('CEK_LIST_2', 'Y'), flag('CEK_LIST_1', 'N')]);
    expect(result).toEqual(success(new Map([['CEK_LIST_1', 'N'], ['CEK_LIST_2', 'Y']])));
  });

  it('keeps outside codes as plain keys', async () => {
    // On a plain object, assigning a text to __proto__ would create no key, and looking up
    // toString would find an inherited function. A Map has neither effect.
    const result = await conv([flag('__proto__', 'Y'), flag('constructor', 'Y')]);
    const state = new CredentialsLoadSuccess((result as { value: PermissionMap }).value);
    expect(hasPermission(state, '__proto__')).toBe(true);
    expect(hasPermission(state, 'toString')).toBe(false);
  });

  // In the first row a valid Y stands before the null, yet the result must be a failure and not a
  // partial map: the reader throws in mid-loop and what it had collected is lost.
  it.each([
    ['a null value', [flag('APPROVALPO1', 'Y'), flag('APPROVALPO2', null)]],
    ['a number value', [flag('APPROVALPO1', 1)]],
    ['an element without var_id', [{ var_value: 'Y' }]],
    ['data that is not a list', { APPROVALPO1: 'Y' }],
  ])('fails the whole map on %s', async (_name, data) => {
    const result = await conv(data);
    expect(result.ok).toBe(false);
  });

  it('reads an empty list as a loaded map that grants nothing', async () => {
    const result = await conv([]);
    const state = new CredentialsLoadSuccess((result as { value: PermissionMap }).value);
    // Separates an empty answer from a failed load: both grant nothing, but just the empty one
    // counts as loaded.
    expect(permissionsLoaded(state)).toBe(true);
    expect(hasPermission(state, 'APPROVALPO1')).toBe(false);
  });

  it('grants nothing in any other state', () => {
    expect(hasPermission(new CredentialsInitial(), 'APPROVALPO1')).toBe(false);
    expect(hasPermission(new CredentialsLoadFailure(), 'APPROVALPO1')).toBe(false);
    expect(permissionsLoaded(new CredentialsLoadFailure())).toBe(false);
  });
});

describe('menu', () => {
  // Returns the whole result, so that the same helper serves the tests that expect a failure.
  const menus = async (data: unknown) => restOver(() => ({ status: 200, body: { data } })).rest.getMenus();

  it('keeps the answer order of groups and entries, whatever their seq_id', async () => {
    // Entry z has seq_id 9 and stands before a with 1, and group B stands before A, so sorting by
    // number or by name would show.
    const result = await menus([
      group('B', [entry('z', 'Z', { seq_id: '9' }), entry('a', 'A', { seq_id: '1' })]),
      group('A', []),
    ]);
    // Throwing narrows the type to the ok case and puts the reader's message in the test report.
    if (!result.ok) throw new Error(result.error.message);
    expect(result.value.map((m) => m.menuHeaderCaption)).toEqual(['B', 'A']);
    expect(result.value[0].submenus.map((s) => s.menuId)).toEqual(['z', 'a']);
    expect(result.value[1].submenus).toEqual([]);
  });

  it('reads absent and null keys as empty texts', async () => {
    // The group carries submenus because that list is the one group key that may not be left out,
    // as the failing rows below show.
    const result = await menus([{ submenus: [{ menu_id: 'site', menu_caption: null }] }]);
    if (!result.ok) throw new Error(result.error.message);
    expect(result.value[0].menuHeaderCaption).toBe('');
    expect(result.value[0].submenus[0]).toEqual(new SubMenu('', '', 'site', '', '', ''));
  });

  // Wrong types are refused, not converted: the number 5 does not become the text "5". In the
  // first row the good group A is lost along with the broken one after it.
  it.each([
    ['a group without "submenus"', [group('A', []), { menu_header_caption: 'B' }], '"submenus" is missing'],
    ['a group with null "submenus"', [group('A', null)], '"submenus" is missing'],
    ['a number caption', [group('A', [], { menu_header_caption: 5 })], '"menu_header_caption" is not a text but number'],
    ['an entry with a list for its id', [group('A', [entry('a', 'A', { menu_id: ['a'] })])], '"menu_id" is not a text but list'],
  ])('fails the whole menu on %s', async (_name, data, message) => {
    // The failure must carry the reader's own text, which names the offending key.
    expect(await menus(data)).toEqual(failure(new CustomException(message)));
  });

  it('writes its keys in order, entries as JSON texts in toJson, and prints with the JSON keys', () => {
    const menu = Menu.fromMap(group('Penjualan', [entry('sales', 'Sales')]));
    expect(Object.keys(menu.toMap())).toEqual([
      'entity_id', 'appl_id', 'group_id', 'menu_header_caption', 'menu_header_path', 'menu_header_id', 'icon', 'submenus',
    ]);
    // toBe compares identity: toMap hands out the menu's own array, neither copied nor turned into
    // maps.
    expect(menu.toMap().submenus).toBe(menu.submenus);
    const json = JSON.parse(menu.toJson()) as { submenus: unknown[] };
    // After one parse the entries are still strings, so whoever reads this JSON has to parse each
    // of them again.
    expect(json.submenus).toEqual([menu.submenus[0].toJson()]);
    expect(String(menu.submenus[0])).toBe(
      'SubMenu(entity_id: TOVO, appl_id: MOBILE, menu_id: sales, seq_id: 1, menu_caption: Sales, route_path: /sales)',
    );
    // labelled calls String on each array element, so the entry's own text appears inside the
    // brackets.
    expect(String(menu)).toBe(
      'Menu(entity_id: TOVO, appl_id: MOBILE, group_id: PENJUALAN, menu_header_caption: Penjualan, menu_header_path: /x, ' +
        'menu_header_id: PENJUALAN, icon: i, submenus: [SubMenu(entity_id: TOVO, appl_id: MOBILE, menu_id: sales, seq_id: 1, ' +
        'menu_caption: Sales, route_path: /sales)])',
    );
  });

  it('compares groups by their texts and their entry list by identity', () => {
    const map = group('A', [entry('a')]);
    const one = Menu.fromMap(map);
    // Each fromMap builds a new entry array, so two readings of the same map are unequal even
    // though their texts agree.
    expect(one.equals(Menu.fromMap(map))).toBe(false);
    // Here the very same array is passed on, which satisfies the identity check.
    expect(one.equals(new Menu(one.entityId, one.applId, one.groupId, one.menuHeaderCaption, one.menuHeaderPath, one.menuHeaderId, one.icon, one.submenus))).toBe(true);
    // An entry holds just texts, so two separately read ones are equal.
    expect(one.submenus[0].equals(SubMenu.fromMap(entry('a')))).toBe(true);
  });
});

// A repository whose answers the test releases one by one.
function controlledRepository() {
  // Each call queues its resolver: pending[0] belongs to the first getConv call and pending[1] to
  // the second, and a test may release them in either order.
  const pending: Array<(r: RestResult<PermissionMap>) => void> = [];
  const menus: Array<(r: RestResult<Menu[]>) => void> = [];
  // Has only the two methods the blocs call; the cast through unknown covers the absent rest
  // field.
  const repository = {
    getConv: () => new Promise<RestResult<PermissionMap>>((r) => pending.push(r)),
    getMenu: () => new Promise<RestResult<Menu[]>>((r) => menus.push(r)),
  } as unknown as AuthorizationRepository;
  return { repository, pending, menus };
}

/**
 * Calling a resolver does not run the waiting handler at once. It resumes in a promise callback,
 * which comes before this timeout.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Turns a plain object into the success result that getConv would give.
 */
const flags = (entries: Record<string, string>) => success(new Map(Object.entries(entries)) as PermissionMap);

describe('CredentialsBloc', () => {
  // The user is signed in before the bloc subscribes, so a reset in these tests comes from the
  // sign-out a test sends itself.
  const setUp = () => {
    const auth = new AuthenticationBloc();
    auth.add(new SetAuthenticationStatus(true, User.fromMap(userMap())));
    const { repository, pending } = controlledRepository();
    return { auth, pending, bloc: new CredentialsBloc(repository, auth) };
  };

  it('keeps the previous map while a load runs, and the answer that arrives last wins', async () => {
    const { bloc, pending } = setUp();
    bloc.add(new CredentialsLoad('TOVO', 'MOBILE'));
    bloc.add(new CredentialsLoad('TOVO', 'MOBILE'));
    // Two loads are under way and neither has changed the state, as there is no loading state to
    // emit.
    expect(bloc.state).toEqual(new CredentialsInitial());
    // The second load is answered first, with N, and the first load afterwards, with Y. Y stands
    // at the end: arrival counts, not the order of sending.
    pending[1](flags({ APPROVALPO1: 'N' }));
    await tick();
    pending[0](flags({ APPROVALPO1: 'Y' }));
    await tick();
    expect(hasPermission(bloc.state, 'APPROVALPO1')).toBe(true);
    bloc.add(new CredentialsLoad('TOVO', 'MOBILE'));
    // The third load is still unanswered here, and the earlier Y goes on granting.
    expect(hasPermission(bloc.state, 'APPROVALPO1')).toBe(true);
    // A failure does replace the map, so the old grant ends with it.
    pending[2](failure(new CustomException('x')));
    await tick();
    expect(bloc.state).toEqual(new CredentialsLoadFailure());
  });

  it('forgets the map when the session ends and drops answers of loads sent before', async () => {
    const { bloc, pending, auth } = setUp();
    bloc.add(new CredentialsLoad('TOVO', 'MOBILE'));
    pending[0](flags({ APPROVALPO1: 'Y' }));
    await tick();
    bloc.add(new CredentialsLoad('TOVO', 'MOBILE')); // still under way at sign-out

    // The bloc's subscription turns this into a reset, which runs within the same call; the check
    // below therefore needs no tick.
    auth.add(new SetAuthenticationStatus(false));
    expect(bloc.state).toEqual(new CredentialsInitial());
    // This load noted the session counter at 0 and the reset raised it to 1, so the late Y is
    // dropped.
    pending[1](flags({ APPROVALPO1: 'Y' }));
    await tick();
    expect(bloc.state).toEqual(new CredentialsInitial());

    auth.add(new SetAuthenticationStatus(true, User.fromMap(userMap({ username: 'staf' }))));
    // Started after the reset, this load notes 1 and its answer is accepted. The new user gets N,
    // with nothing left of the earlier Y.
    bloc.add(new CredentialsLoad('TOVO', 'MOBILE'));
    pending[2](flags({ APPROVALPO1: 'N' }));
    await tick();
    expect(bloc.state).toEqual(new CredentialsLoadSuccess(new Map([['APPROVALPO1', 'N']])));
  });
});

describe('AccessMenuBloc', () => {
  const menu = [Menu.fromMap(group('A', [entry('sales')]))];

  it('requests the menu only after the location gate passed', async () => {
    const { repository, menus } = controlledRepository();
    const bloc = new AccessMenuBloc(repository, async () => {});
    bloc.add(new LoadAccessMenu('TOVO', 'MOBILE'));
    expect(bloc.state).toEqual(new AccessMenuLoading());
    // The bloc awaits the gate before it calls getMenu, so menus[0] exists only after this tick.
    await tick();
    menus[0](success(menu));
    await tick();
    expect(bloc.state).toEqual(new AccessMenuLoadSuccess(menu));
  });

  it('stays loading without a request when the gate fails, and stays usable', async () => {
    const { repository, menus } = controlledRepository();
    // The gate reads this flag at each call, so one and the same bloc is first refused and later
    // let through.
    let gateOpen = false;
    const bloc = new AccessMenuBloc(repository, async () => {
      if (!gateOpen) throw new Error('Izin lokasi tidak diberikan');
    });
    bloc.add(new LoadAccessMenu('TOVO', 'MOBILE'));
    await tick();
    // No resolver was queued, which shows that getMenu was not called.
    expect(menus).toHaveLength(0);
    // The refusal is caught inside the bloc and produces no failure state.
    expect(bloc.state).toEqual(new AccessMenuLoading());

    gateOpen = true;
    bloc.add(new LoadAccessMenu('TOVO', 'MOBILE'));
    await tick();
    const expired = new UnauthorizedException('Unauthenticated.');
    // The refused load sent no request, so the second load's answer is at index 0.
    menus[0](failure(expired));
    await tick();
    expect(bloc.state).toEqual(new AccessMenuLoadFailure('Unauthenticated.', expired));
    // The exception passes through as the same object, so its class can still tell an expired
    // session from other failures.
    expect((bloc.state as AccessMenuLoadFailure).exception).toBeInstanceOf(UnauthorizedException);
  });
});
