/*
 * Tests who may decide on a cash advance: the open level of a document, whether the button bar
 * shows, and what a press does. The cases combine a list of approvers with the state of the user's
 * permission flags. The bar depends only on the flags being loaded and a level being open, while
 * the press also needs the flag of that very level.
 */
import { describe, expect, it } from 'vitest';
import { CredentialsInitial, CredentialsLoadFailure, CredentialsLoadSuccess } from '../../authorization/CredentialsBloc';
import { ApprovalLoan } from './ApprovalLoan';
import { LOAN_NO_PERMISSION, loanBarShown, loanLevel, loanPress } from './loanRules';
import { loanMap } from './loanFixtures';

/**
 * Position in the list gives the level: the first entry goes to "user_aprv1", the fourth to
 * "user_aprv4".
 */
const doc = (approvers: string[]) =>
  ApprovalLoan.fromMap(
    loanMap(Object.fromEntries(approvers.map((a, i) => [`user_aprv${i + 1}`, a]))),
  );
/**
 * Builds a state with the flags loaded; an empty object means a user who has none, which differs
 * from flags that are not loaded.
 */
const flags = (entries: Record<string, string>) => new CredentialsLoadSuccess(new Map(Object.entries(entries)));

describe('cash-advance level', () => {
  // Approvers of levels 1 to 4; blanks count as nobody.
  it.each<[string[], number]>([
    [['', '', '', ''], 1],
    [['  ', 'b', 'c', 'd'], 1],
    [['a', '', '', ''], 2],
    [['a', '\t', 'c', ''], 2],
    [['a', '', 'c', ''], 2],
    [['a', 'b', '', ''], 3],
    [['a', 'b', ' ', 'd'], 3],
    [['a', 'b', 'c', ''], 4],
    [['a', 'b', 'c', 'd'], 0],
  ])('%j is at level %i', (approvers, level) => {
    // For 'a', '', 'c', '' the first blank is at index 1, so the level is 2 although level 3 has
    // signed. With four names no blank is found, and -1 + 1 gives 0.
    expect(loanLevel(doc(approvers))).toBe(level);
  });
});

// A user without any flag still sees the bar; the refusal comes at the press.
describe('cash-advance bar', () => {
  it.each([
    ['flags loaded, level open, no flag at all', flags({}), ['', '', '', ''], true],
    ['flags loaded, every level signed', flags({ APPROVALBON1: 'Y' }), ['a', 'b', 'c', 'd'], false],
    ['flags loaded, only blanks left at level 4', flags({}), ['a', 'b', 'c', ' '], true],
    ['flags not loaded yet', new CredentialsInitial(), ['', '', '', ''], false],
    ['flags failed to load', new CredentialsLoadFailure(), ['', '', '', ''], false],
  ])('%s', (_name, credentials, approvers, shown) => {
    expect(loanBarShown(credentials, doc(approvers))).toBe(shown);
  });
});

// A refusal has the same message whatever its cause: a missing flag, a flag other than "Y", flags
// not loaded, or no level left to sign. Flags of other levels don't help, neither lower nor higher
// ones.
describe('cash-advance press', () => {
  const denied = { kind: 'denied', message: LOAN_NO_PERMISSION };
  it.each([
    ['level 1 with its flag', flags({ APPROVALBON1: 'Y' }), ['', '', '', ''], { kind: 'send', typeAprv: 'approve1' }],
    ['level 3 with its flag', flags({ APPROVALBON3: 'Y' }), ['a', 'b', '', ''], { kind: 'send', typeAprv: 'approve3' }],
    ['level 2 skips a signed level 3', flags({ APPROVALBON2: 'Y' }), ['a', '', 'c', ''], { kind: 'send', typeAprv: 'approve2' }],
    ['level 4 with its flag', flags({ APPROVALBON4: 'Y' }), ['a', 'b', 'c', ''], { kind: 'send', typeAprv: 'approve4' }],
    ['level 3 holding only other levels', flags({ APPROVALBON1: 'Y', APPROVALBON2: 'Y', APPROVALBON4: 'Y' }), ['a', 'b', '', ''], denied],
    ['a flag that is not exactly "Y"', flags({ APPROVALBON1: 'y' }), ['', '', '', ''], denied],
    ['no open level', flags({ APPROVALBON1: 'Y', APPROVALBON4: 'Y' }), ['a', 'b', 'c', 'd'], denied],
    ['flags not loaded', new CredentialsInitial(), ['', '', '', ''], denied],
  ])('%s', (_name, credentials, approvers, outcome) => {
    expect(loanPress(credentials, doc(approvers))).toEqual(outcome);
  });
});
