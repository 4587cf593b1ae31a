// Fails when a production build holds what must never ship: a demo password or token, a
// string shaped like a credential, the demo back-office's code, or a source map with sources.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DEMO_USERS } from '../server/data/users.mjs';

const TEXT = /\.(?:js|mjs|css|html|json|map|svg|txt|webmanifest)$/i;

// Shapes of credentials, each named for the report.
const TOKEN_SHAPES = [
  ['a JSON web token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]*/],
  ['a bearer token', /\bBearer\s+[A-Za-z0-9._~+/-]{16,}=*/],
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['an AWS access key', /\bAKIA[0-9A-Z]{16}\b/],
  ['a GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36,}\b/],
  ['an npm token', /\bnpm_[A-Za-z0-9]{36}\b/],
  ['a Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['a Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
];

// What only the demo back-office's code says.
const BACK_OFFICE_MARKERS = ['/__control/', 'Velbara demo back-office'];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Every problem found in the build at `dir`, as "file: what". */
export function findLeaks(dir) {
  const demoSecrets = Object.values(DEMO_USERS).flatMap((u) => [
    [`the demo password of "${u.username}"`, u.password],
    [`the demo token of "${u.username}"`, u.token],
  ]);
  const problems = [];
  for (const path of files(dir)) {
    const name = relative(dir, path);
    if (name.endsWith('.map')) {
      let map = {};
      try {
        map = JSON.parse(readFileSync(path, 'utf8'));
      } catch {
        problems.push(`${name}: a source map that cannot be read`);
      }
      if ((map.sources?.length ?? 0) > 0 || (map.sourcesContent?.length ?? 0) > 0) problems.push(`${name}: a source map with sources`);
    }
    if (!TEXT.test(name)) continue;
    const text = readFileSync(path, 'utf8');
    for (const [what, secret] of demoSecrets) if (secret && text.includes(secret)) problems.push(`${name}: ${what}`);
    for (const [what, shape] of TOKEN_SHAPES) if (shape.test(text)) problems.push(`${name}: ${what}`);
    for (const marker of BACK_OFFICE_MARKERS) if (text.includes(marker)) problems.push(`${name}: the demo back-office's code ("${marker}")`);
    if (/sourceMappingURL=data:/.test(text)) problems.push(`${name}: an inline source map`);
  }
  return problems;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const dir = process.argv[2] ?? 'dist';
  const problems = findLeaks(dir);
  for (const p of problems) console.error(`  ${p}`);
  if (problems.length > 0) {
    console.error(`${dir} holds what must not ship`);
    process.exit(1);
  }
  console.log(`${dir}: no demo secrets, token-like strings, back-office code or source maps with sources`);
}
