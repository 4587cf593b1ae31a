/*
 * Pins the SPK approval rules as tables: when the button bar shows, which case a press falls in
 * and what comes of it. Documents are named by how far their approval has gone, and credentials
 * are built from just the flags a row needs. Both the case and the outcome are checked for each
 * press, which keeps the document's level apart from the user's permission.
 */
import { describe, expect, it } from 'vitest';
import { CredentialsInitial, CredentialsLoadSuccess, type CredentialsState } from '../../authorization/CredentialsBloc';
import { ApprovalSpk } from './ApprovalSpk';
import { spkMap } from './spkFixtures';
import { SPK_NO_PERMISSION, spkBarShown, spkCase, spkPress, type SpkAction } from './spkRules';

/**
 * A flag left out is absent from the map, which is not the same input as "N"; the tables use both
 * and expect a refusal for either.
 */
const flags = (entries: Record<string, string>) => new CredentialsLoadSuccess(new Map(Object.entries(entries)));
/**
 * The entries differ from the fixture only in who acted. A rejection at level 1 moves a document
 * on just as an approval does, so rejected1 is expected in level 2.
 */
const docs = {
  level1: ApprovalSpk.fromMap(spkMap()),
  // Approved at level 1, but nobody rejected there.
  level2: ApprovalSpk.fromMap(spkMap({ aprv1_by: 'rina' })),
  rejected1: ApprovalSpk.fromMap(spkMap({ reject_by: 'rina' })),
  decided: ApprovalSpk.fromMap(spkMap({ aprv1_by: 'rina', aprv2_by: 'budi' })),
};
type Doc = keyof typeof docs;

describe('SPK bar', () => {
  it.each<[string, CredentialsState, boolean]>([
    ['level-1 flag only', flags({ APPROVALSPK1: 'Y', APPROVALSPK2: 'N' }), true],
    ['level-2 flag only', flags({ APPROVALSPK1: 'N', APPROVALSPK2: 'Y' }), true],
    ['neither flag', flags({ APPROVALSPK1: 'N' }), false],
    ['flags not loaded', new CredentialsInitial(), false],
  ])('%s', (_name, credentials, shown) => {
    expect(spkBarShown(credentials)).toBe(shown);
  });
});

describe('SPK decision table', () => {
  const both = flags({ APPROVALSPK1: 'Y', APPROVALSPK2: 'Y' });
  // Both levels refuse with the same message, so one constant serves all denied rows.
  const denied = { kind: 'denied', message: SPK_NO_PERMISSION };
  // Take "decided": aprv1_by is "rina", so level 1 is over. An approve then finds aprv2_by "budi"
  // and gives none, while a reject returns level2 before that field is looked at and depends on
  // APPROVALSPK2 alone.
  it.each<[Doc, SpkAction, CredentialsState, string, unknown]>([
    ['level1', 'approve', flags({ APPROVALSPK1: 'Y' }), 'level1', { kind: 'send', typeAprv: 'approve1' }],
    ['level1', 'reject', flags({ APPROVALSPK1: 'Y' }), 'level1', { kind: 'send', typeAprv: 'approve1' }],
    ['level1', 'approve', flags({ APPROVALSPK1: 'N', APPROVALSPK2: 'Y' }), 'level1', denied],
    ['level2', 'approve', flags({ APPROVALSPK2: 'Y' }), 'level2', { kind: 'send', typeAprv: 'approve2' }],
    ['level2', 'approve', flags({ APPROVALSPK1: 'Y' }), 'level2', denied],
    ['rejected1', 'approve', both, 'level2', { kind: 'send', typeAprv: 'approve2' }],
    // Past level 1, approve needs level 2 untouched; reject goes to level 2 regardless.
    ['decided', 'approve', both, 'decided', { kind: 'none' }],
    ['decided', 'reject', flags({ APPROVALSPK2: 'Y' }), 'level2', { kind: 'send', typeAprv: 'approve2' }],
    ['decided', 'reject', flags({ APPROVALSPK1: 'Y' }), 'level2', denied],
    ['level1', 'reject', new CredentialsInitial(), 'level1', denied],
  ])('%s, %s', (doc, action, credentials, kase, outcome) => {
    // The case is worked out without credentials, so a level-1 document stays "level1" even in the
    // rows where the press is denied.
    expect(spkCase(docs[doc], action)).toBe(kase);
    expect(spkPress(credentials, docs[doc], action)).toEqual(outcome);
  });
});
