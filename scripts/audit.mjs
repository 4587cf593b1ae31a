// Known advisories in what ships (the runtime dependencies): a high or critical one fails the
// tests. When the registry's advisory service does not answer, say so in one line and go on.
import { spawnSync } from 'node:child_process';

const FAILING = new Set(['high', 'critical']);

/** What `npm audit --json` printed, judged: skip (no answer), fail (with the packages) or pass. */
export function judgeAudit(stdout) {
  let report;
  try {
    report = JSON.parse(stdout);
  } catch {
    return { verdict: 'skip', reason: 'no readable answer' };
  }
  if (!report || typeof report !== 'object' || !report.metadata || report.error) {
    return { verdict: 'skip', reason: report?.message || report?.error?.summary || 'no advisory report' };
  }
  const serious = Object.values(report.vulnerabilities ?? {})
    .filter((v) => FAILING.has(v.severity))
    .map((v) => `${v.name} (${v.severity})`);
  const counts = report.metadata.vulnerabilities ?? {};
  if (serious.length > 0) return { verdict: 'fail', packages: serious, counts };
  return { verdict: 'pass', counts };
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', timeout: 120_000 });
  const result = run.error ? { verdict: 'skip', reason: run.error.message } : judgeAudit(run.stdout);
  if (result.verdict === 'skip') {
    console.log(`advisories not checked: the advisory service gave no report (${result.reason})`);
  } else if (result.verdict === 'fail') {
    console.error(`high or critical advisories in runtime dependencies: ${result.packages.join(', ')}`);
    process.exit(1);
  } else {
    const c = result.counts;
    console.log(`no high or critical advisories in runtime dependencies (low ${c.low ?? 0}, moderate ${c.moderate ?? 0})`);
  }
}
