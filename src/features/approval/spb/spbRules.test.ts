/*
 * Checks the SPB rules for the level, the bar and the press against four sample documents. The
 * documents differ only in their approve and reject names, and the credentials only in their
 * flags, so each row pairs one document state with one set of rights. The bar and the press are
 * tested apart because they can disagree: a bar may show although the press is then denied.
 */
import { describe, expect, it } from 'vitest';
import { CredentialsInitial, CredentialsLoadSuccess, type CredentialsState } from '../../authorization/CredentialsBloc';
import { Spb } from './Spb';
import { spbMap } from './spbFixtures';
import { SPB_NO_PERMISSION_LEVEL1, SPB_NO_PERMISSION_LEVEL2, spbBarShown, spbLevel, spbPress } from './spbRules';

/**
 * Builds loaded credentials from flag names and values. A flag counts when it is 'Y'; the 'N' row
 * below expects the same as having none.
 */
const flags = (entries: Record<string, string>) => new CredentialsLoadSuccess(new Map(Object.entries(entries)));
// Level 1 open, level 2 open (after level 1 approved), rejected at level 1, and fully decided.
const docs = {
  level1: Spb.fromMap(spbMap()),
  level2: Spb.fromMap(spbMap({ aprv1_by: 'rina' })),
  rejected1: Spb.fromMap(spbMap({ reject_by: 'rina' })),
  decided: Spb.fromMap(spbMap({ aprv1_by: 'rina', aprv2_by: 'budi' })),
};

describe('SPB level', () => {
  // The level1 document relies on the fixture leaving all four names empty. For rejected1,
  // reject_by closes level 1 while both level-2 names are empty, so the result is 2 and not 0. For
  // decided, aprv2_by closes level 2 as well, which gives 0.
  it.each([
    ['level1', 1],
    ['level2', 2],
    ['rejected1', 2],
    ['decided', 0],
  ] as const)('%s is at level %i', (name, level) => {
    expect(spbLevel(docs[name])).toBe(level);
  });
});

describe('SPB bar', () => {
  // The level-2 flag is looked at first and then settles the answer alone. That is why it shows
  // the bar on level1, and why decided stays hidden even with both flags set.
  it.each<[string, CredentialsState, keyof typeof docs, boolean]>([
    ['level-1 flag on a level-1 document', flags({ APPROVALSPB1: 'Y' }), 'level1', true],
    ['level-1 flag on a level-2 document', flags({ APPROVALSPB1: 'Y' }), 'level2', false],
    ['level-1 flag on a document rejected at level 1', flags({ APPROVALSPB1: 'Y' }), 'rejected1', false],
    ['level-2 flag on a level-1 document', flags({ APPROVALSPB2: 'Y' }), 'level1', true],
    ['level-2 flag on a level-2 document', flags({ APPROVALSPB2: 'Y' }), 'level2', true],
    ['level-2 flag on a decided document', flags({ APPROVALSPB1: 'Y', APPROVALSPB2: 'Y' }), 'decided', false],
    ['no flag', flags({ APPROVALSPB1: 'N' }), 'level1', false],
    ['flags not loaded', new CredentialsInitial(), 'level1', false],
  ])('%s', (_name, credentials, doc, shown) => {
    expect(spbBarShown(credentials, docs[doc])).toBe(shown);
  });
});

describe('SPB press', () => {
  // Here the document's level picks the flag that is needed. The level-2 flag on level1 is
  // therefore denied, though the bar shows for that pair. Credentials that are not loaded give the
  // same denial as a missing flag, and a decided document gives 'none' whatever the flags are.
  it.each<[string, CredentialsState, keyof typeof docs, unknown]>([
    ['level 1 with its flag', flags({ APPROVALSPB1: 'Y' }), 'level1', { kind: 'send', typeAprv: 'approve1' }],
    ['level 2 with its flag', flags({ APPROVALSPB2: 'Y' }), 'level2', { kind: 'send', typeAprv: 'approve2' }],
    ['level 1 with only the level-2 flag', flags({ APPROVALSPB2: 'Y' }), 'level1', { kind: 'denied', message: SPB_NO_PERMISSION_LEVEL1 }],
    ['level 2 with only the level-1 flag', flags({ APPROVALSPB1: 'Y' }), 'level2', { kind: 'denied', message: SPB_NO_PERMISSION_LEVEL2 }],
    ['level 1 before the flags load', new CredentialsInitial(), 'level1', { kind: 'denied', message: SPB_NO_PERMISSION_LEVEL1 }],
    ['level 2 before the flags load', new CredentialsInitial(), 'level2', { kind: 'denied', message: SPB_NO_PERMISSION_LEVEL2 }],
    ['a decided document', flags({ APPROVALSPB1: 'Y', APPROVALSPB2: 'Y' }), 'decided', { kind: 'none' }],
  ])('%s', (_name, credentials, doc, outcome) => {
    // The press returns a new object each time, so the outcome is compared by content and not by
    // identity.
    expect(spbPress(credentials, docs[doc])).toEqual(outcome);
  });
});
