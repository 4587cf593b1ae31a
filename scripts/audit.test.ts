/*
 * Feeds judgeAudit hand-made npm output and checks its verdict, so no test contacts the registry.
 * It covers refused and empty answers as well as real reports, because the first two must skip and
 * not fail.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain node script without types
import { judgeAudit } from './audit.mjs';

/**
 * Copies each key into name, since the failure message is built from that field. The metadata
 * counts are fixed and do not follow the argument; the verdict depends on the listed severities
 * alone.
 */
const report = (vulnerabilities: Record<string, { severity: string }>) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities: Object.fromEntries(Object.entries(vulnerabilities).map(([name, v]) => [name, { name, ...v }])),
    metadata: { vulnerabilities: { low: 0, moderate: 1, high: 0, critical: 0 } },
  });

describe('dependency advisories', () => {
  it.each([
    ['the service refusing the request', JSON.stringify({ message: '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk', statusCode: 405, error: { summary: '' } }), 'skip'],
    ['no answer at all', '', 'skip'],
    ['a clean report', report({}), 'pass'],
    ['only moderate advisories', report({ 'left-pad': { severity: 'moderate' } }), 'pass'],
    ['a high advisory', report({ axios: { severity: 'high' }, 'left-pad': { severity: 'low' } }), 'fail'],
    ['a critical advisory', report({ dompurify: { severity: 'critical' } }), 'fail'],
  ])('%s: %s', (_name, stdout, verdict) => {
    expect(judgeAudit(stdout).verdict).toBe(verdict);
  });

  it('names the packages that fail, and why the check was skipped', () => {
    // Packages come out in report order, each with its severity in brackets.
    expect(judgeAudit(report({ axios: { severity: 'high' }, dompurify: { severity: 'critical' } })).packages).toEqual([
      'axios (high)',
      'dompurify (critical)',
    ]);
    expect(judgeAudit(JSON.stringify({ message: '405 Method Not Allowed', error: {} })).reason).toBe('405 Method Not Allowed');
  });
});
