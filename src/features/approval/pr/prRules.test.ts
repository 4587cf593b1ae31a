/*
 * Pins down the approval rules for purchase requests: which level is open, when the bar shows and
 * what a press leads to. Requests are built from four signature fields and permissions from a
 * small flag map, so each table row is one case. The last two tables belong together: an open
 * request with an empty map shows the bar, yet its press is denied.
 */
import { describe, expect, it } from 'vitest';
import { CredentialsInitial, CredentialsLoadFailure, CredentialsLoadSuccess } from '../../authorization/CredentialsBloc';
import { ApprovalPR } from './ApprovalPR';
import { prMap } from './prFixtures';
import { PR_NO_PERMISSION, prBarShown, prLevel, prPress } from './prRules';

// [aprv_by, rjc_by, aprv2_by, rjc2_by]
type Signed = [string, string, string, string];
/**
 * The names taken from the tuple are also the keys of the map, so their order here must match the
 * order noted above Signed. The other fields come from the fixture.
 */
const request = ([aprv_by, rjc_by, aprv2_by, rjc2_by]: Signed) =>
  ApprovalPR.fromMap(prMap({ aprv_by, rjc_by, aprv2_by, rjc2_by }));
const flags = (entries: Record<string, string>) => new CredentialsLoadSuccess(new Map(Object.entries(entries)));

const OPEN: Signed = ['', '', '', ''];
const AT_LEVEL_2: Signed = ['budi', '', '', ''];
/**
 * The second place is the level-1 rejection. It settles level 1 just as an approval does, which
 * leaves level 2 open.
 */
const REJECTED_AT_1: Signed = ['', 'budi', '', ''];
const DONE: Signed = ['budi', '', 'sari', ''];

describe('purchase-request level', () => {
  // Level 1 is open only while both of its names are empty strings, so a name of two blanks
  // already moves the request on to 2. Once level 1 is settled, a name in either level-2 field
  // gives 0.
  it.each<[Signed, number]>([
    [OPEN, 1],
    [AT_LEVEL_2, 2],
    [REJECTED_AT_1, 2],
    [['  ', '', '', ''], 2],
    [DONE, 0],
    [['budi', '', '', 'sari'], 0],
  ])('%j is at level %i', (signed, level) => {
    expect(prLevel(request(signed))).toBe(level);
  });
});

describe('purchase-request bar', () => {
  // No flag is tested for the bar: only a loaded map and an open level.
  it.each([
    ['an empty map, open request', flags({}), OPEN, true],
    ['an empty map, request at level 2', flags({}), AT_LEVEL_2, true],
    ['flags "N", open request', flags({ APPROVALPR1: 'N', APPROVALPR2: 'N' }), OPEN, true],
    ['both levels signed', flags({ APPROVALPR1: 'Y', APPROVALPR2: 'Y' }), DONE, false],
    ['flags not loaded yet', new CredentialsInitial(), OPEN, false],
    ['flags failed to load', new CredentialsLoadFailure(), OPEN, false],
  ])('%s', (_name, credentials, signed, shown) => {
    expect(prBarShown(credentials, request(signed as Signed))).toBe(shown);
  });
});

describe('purchase-request press', () => {
  const denied = { kind: 'denied', message: PR_NO_PERMISSION };
  // The flag has to belong to the open level and be exactly "Y": APPROVALPR2 does not help while
  // level 1 is open. The level is looked at before the flags, so a finished request gives `none`
  // even to a user who holds both.
  it.each([
    ['level 1 with its flag', flags({ APPROVALPR1: 'Y' }), OPEN, { kind: 'send', typeAprv: 'approve1' }],
    ['level 2 with its flag', flags({ APPROVALPR2: 'Y' }), AT_LEVEL_2, { kind: 'send', typeAprv: 'approve2' }],
    ['a level-1 rejection goes on at level 2', flags({ APPROVALPR2: 'Y' }), REJECTED_AT_1, { kind: 'send', typeAprv: 'approve2' }],
    ['level 1 without its flag', flags({ APPROVALPR2: 'Y' }), OPEN, denied],
    ['an empty map', flags({}), OPEN, denied],
    ['"YES" grants nothing', flags({ APPROVALPR1: 'YES' }), OPEN, denied],
    ['"y" grants nothing', flags({ APPROVALPR2: 'y' }), AT_LEVEL_2, denied],
    ['flags not loaded', new CredentialsInitial(), OPEN, denied],
    ['no level open', flags({ APPROVALPR1: 'Y', APPROVALPR2: 'Y' }), DONE, { kind: 'none' }],
  ])('%s', (_name, credentials, signed, outcome) => {
    expect(prPress(credentials, request(signed as Signed))).toEqual(outcome);
  });
});
