/*
 * Pins down who may decide on a purchase order and at which level. Tables of signatures and
 * permission flags run through `poLevel`, `poBarShown` and `poPress`. The last two are tested
 * apart because they can disagree: a visible bar does not mean that the press will be allowed.
 */
import { describe, expect, it } from 'vitest';
import { CredentialsInitial, CredentialsLoadFailure, CredentialsLoadSuccess } from '../../authorization/CredentialsBloc';
import { ApprovalPo } from './ApprovalPo';
import { poMap } from './poFixtures';
import { PO_NO_PERMISSION, poBarShown, poLevel, poPress } from './poRules';

// [aprv_by, rjc_by, aprv2_by, rjc2_by]
type Signed = [string, string, string, string];
/**
 * Goes through `fromMap`, so the rules see an order as it is read from an answer; the tuple pairs
 * approver and rejecter, level 1 first.
 */
const order = ([aprv_by, rjc_by, aprv2_by, rjc2_by]: Signed) =>
  ApprovalPo.fromMap(poMap({ aprv_by, rjc_by, aprv2_by, rjc2_by }));
/**
 * Stands for loaded credentials holding exactly the given flags; a flag left out is not granted.
 */
const flags = (entries: Record<string, string>) => new CredentialsLoadSuccess(new Map(Object.entries(entries)));

const OPEN: Signed = ['', '', '', ''];
const AT_LEVEL_2: Signed = ['budi', '', '', ''];
/**
 * A rejection closes level 1 just as an approval does, so with level 2 untouched `poLevel` gives
 * 2.
 */
const REJECTED_AT_1: Signed = ['', 'budi', '', ''];
const DONE: Signed = ['budi', '', 'sari', ''];

describe('purchase-order level', () => {
  // The row with a single blank as approver gives 2, since only the empty text counts as unsigned.
  // At level 2 one name is enough to close the order, be it the approver's or the rejecter's.
  it.each<[Signed, number]>([
    [OPEN, 1],
    [AT_LEVEL_2, 2],
    [REJECTED_AT_1, 2],
    [[' ', '', '', ''], 2],
    [DONE, 0],
    [['budi', '', '', 'sari'], 0],
  ])('%j is at level %i', (signed, level) => {
    expect(poLevel(order(signed))).toBe(level);
  });
});

describe('purchase-order bar', () => {
  // With the level-2 flag the bar depends on level 2 alone, which is why an open order shows it. A
  // flag counts only when its value is exactly "Y", and credentials that are not loaded hide the
  // bar whatever the order's state.
  it.each([
    ['level-1 flag on an open order', flags({ APPROVALPO1: 'Y' }), OPEN, true],
    ['level-1 flag on an order at level 2', flags({ APPROVALPO1: 'Y' }), AT_LEVEL_2, false],
    ['level-2 flag on an order still at level 1', flags({ APPROVALPO2: 'Y' }), OPEN, true],
    ['level-2 flag on an order at level 2', flags({ APPROVALPO2: 'Y' }), AT_LEVEL_2, true],
    ['level-2 flag on a level-1 rejection', flags({ APPROVALPO2: 'Y' }), REJECTED_AT_1, true],
    ['level-2 flag when level 2 is signed', flags({ APPROVALPO1: 'Y', APPROVALPO2: 'Y' }), DONE, false],
    // The level-2 result replaces the level-1 one.
    ['both flags, level 2 signed, level 1 open', flags({ APPROVALPO1: 'Y', APPROVALPO2: 'Y' }), ['', '', 'sari', ''] as Signed, false],
    ['"y" grants nothing', flags({ APPROVALPO1: 'y' }), OPEN, false],
    ['"YES" grants nothing', flags({ APPROVALPO1: 'YES', APPROVALPO2: 'YES' }), OPEN, false],
    ['no flag at all', flags({}), OPEN, false],
    ['flags not loaded yet', new CredentialsInitial(), OPEN, false],
    ['flags failed to load', new CredentialsLoadFailure(), OPEN, false],
  ])('%s', (_name, credentials, signed, shown) => {
    expect(poBarShown(credentials, order(signed as Signed))).toBe(shown);
  });
});

describe('purchase-order press', () => {
  // One expected outcome serves both levels, because the refusal text does not name the level.
  const denied = { kind: 'denied', message: PO_NO_PERMISSION };
  // Here the flag must match the open level, so the level-2 flag does not cover level 1. For the
  // finished order the outcome is "none" and not a refusal, because level 0 returns before any
  // flag is looked at.
  it.each([
    ['level 1 with its flag', flags({ APPROVALPO1: 'Y' }), OPEN, { kind: 'send', typeAprv: 'approve1' }],
    ['level 2 with its flag', flags({ APPROVALPO2: 'Y' }), AT_LEVEL_2, { kind: 'send', typeAprv: 'approve2' }],
    ['a level-1 rejection goes on at level 2', flags({ APPROVALPO2: 'Y' }), REJECTED_AT_1, { kind: 'send', typeAprv: 'approve2' }],
    // The bar shows here for a level-2 holder, but the order still needs its level-1 flag.
    ['level 1 with only the level-2 flag', flags({ APPROVALPO2: 'Y' }), OPEN, denied],
    ['level 2 with only the level-1 flag', flags({ APPROVALPO1: 'Y' }), AT_LEVEL_2, denied],
    ['"y" grants nothing', flags({ APPROVALPO1: 'y' }), OPEN, denied],
    ['flags not loaded', new CredentialsInitial(), OPEN, denied],
    ['no level open', flags({ APPROVALPO1: 'Y', APPROVALPO2: 'Y' }), DONE, { kind: 'none' }],
  ])('%s', (_name, credentials, signed, outcome) => {
    expect(poPress(credentials, order(signed as Signed))).toEqual(outcome);
  });
});
