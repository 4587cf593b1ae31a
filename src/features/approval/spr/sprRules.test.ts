/*
 * Checks the two SPR permission rules: when the decision bar shows, and what a press on it leads
 * to. Credentials are built from plain flag maps, and documents come from the shared fixture with
 * single keys overridden.
 */
import { describe, expect, it } from 'vitest';
import { CredentialsInitial, CredentialsLoadSuccess, type CredentialsState } from '../../authorization/CredentialsBloc';
import { Spr } from './Spr';
import { sprMap } from './sprFixtures';
import { SPR_NO_PERMISSION, sprBarShown, sprPress, type SprAction } from './sprRules';

const flags = (entries: Record<string, string>) => new CredentialsLoadSuccess(new Map(Object.entries(entries)));
const open = Spr.fromMap(sprMap());

describe('SPR bar', () => {
  // One condition is broken at a time: the bar needs APPROVALSPR1 and both aprv1_by and reject_by
  // empty. Holding only APPROVALSPRS1 keeps it hidden, even though that flag allows a reject
  // press.
  it.each<[string, CredentialsState, Spr, boolean]>([
    ['approve flag, level 1 open', flags({ APPROVALSPR1: 'Y' }), open, true],
    ['only the reject flag', flags({ APPROVALSPRS1: 'Y' }), open, false],
    ['approve flag, already approved', flags({ APPROVALSPR1: 'Y' }), Spr.fromMap(sprMap({ aprv1_by: 'budi' })), false],
    ['approve flag, already rejected', flags({ APPROVALSPR1: 'Y' }), Spr.fromMap(sprMap({ reject_by: 'budi' })), false],
    ['flags not loaded', new CredentialsInitial(), open, false],
  ])('%s', (_name, credentials, doc, shown) => {
    expect(sprBarShown(credentials, doc)).toBe(shown);
  });
});

describe('SPR press', () => {
  const denied = { kind: 'denied', message: SPR_NO_PERMISSION };
  const send = { kind: 'send', typeAprv: 'approve1' };
  // The flags are crossed on purpose: neither one grants the other's action, and credentials that
  // haven't loaded count as no permission.
  it.each<[SprAction, CredentialsState, unknown]>([
    ['approve', flags({ APPROVALSPR1: 'Y' }), send],
    ['approve', flags({ APPROVALSPRS1: 'Y' }), denied],
    ['reject', flags({ APPROVALSPRS1: 'Y' }), send],
    ['reject', flags({ APPROVALSPR1: 'Y' }), denied],
    ['reject', new CredentialsInitial(), denied],
  ])('%s with %o', (action, credentials, outcome) => {
    expect(sprPress(credentials, action)).toEqual(outcome);
  });
});
