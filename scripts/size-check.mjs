// Fails when what the login screen loads (the entry script, its static imports and the CSS
// that index.html links) exceeds the budget, in gzip bytes. Lazily imported chunks don't count.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export const BUDGET_BYTES = 250 * 1024;

export function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1]);
  // Follow static imports of each chunk (vite lists most as modulepreload, but not always all).
  const queue = [...refs].filter((r) => r.endsWith('.js'));
  while (queue.length) {
    const ref = queue.pop();
    const code = readFileSync(join(dir, ref), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      const next = join(ref, '..', m[1]).replace(/\\/g, '/');
      if (!refs.has(next)) {
        refs.add(next);
        queue.push(next);
      }
    }
  }
  return [...refs].map((ref) => ({ ref, gzip: gzipSync(readFileSync(join(dir, ref)), { level: 9 }).length }));
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const dir = process.argv[2] ?? 'dist';
  const assets = initialAssets(dir);
  const total = assets.reduce((s, a) => s + a.gzip, 0);
  for (const a of assets.sort((x, y) => y.gzip - x.gzip)) console.log(`${(a.gzip / 1024).toFixed(1).padStart(8)} KB  ${a.ref}`);
  console.log(`initial JS + CSS: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_BYTES / 1024} KB)`);
  if (total > BUDGET_BYTES) {
    console.error('initial bundle over budget');
    process.exit(1);
  }
}
