import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error a plain node script without types
import { findLeaks } from './dist-check.mjs';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A small build: a clean page and script, plus the files given. */
function build(extra: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'velbara-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/assets/index.js"></script>');
  writeFileSync(join(dir, 'assets/index.js'), 'const t=localStorage.getItem("auth");fetch(u,{headers:{Authorization:`Bearer ${t}`}});');
  for (const [name, text] of Object.entries(extra)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('production build check', () => {
  it('passes a build that holds none of it (a bearer header built at run time included)', () => {
    expect(findLeaks(build({ 'assets/empty.js.map': '{"version":3,"sources":[],"mappings":""}' }))).toEqual([]);
  });

  it.each([
    ['a demo password', { 'assets/login.js': 'const hint="demo123";' }, 'assets/login.js: the demo password of "demo"'],
    ['a demo token', { 'assets/a.js': 'x="demo-token-sari"' }, 'assets/a.js: the demo token of "staf"'],
    ['a JSON web token', { 'assets/a.js': 'k="eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.abc"' }, 'assets/a.js: a JSON web token'],
    ['a fixed bearer token', { 'assets/a.js': 'h="Bearer 9f8e7d6c5b4a39281706a1b2"' }, 'assets/a.js: a bearer token'],
    ['a private key', { 'assets/k.txt': '-----BEGIN RSA PRIVATE KEY-----' }, 'assets/k.txt: a private key'],
    ['the demo back-office', { 'assets/s.js': 'fetch("/__control/reset")' }, 'assets/s.js: the demo back-office\'s code ("/__control/")'],
    ['a source map with sources', { 'assets/index.js.map': '{"version":3,"sources":["../src/app/main.tsx"],"sourcesContent":["x"]}' }, 'assets/index.js.map: a source map with sources'],
    ['an inline source map', { 'assets/b.js': 'x\n//# sourceMappingURL=data:application/json;base64,e30=' }, 'assets/b.js: an inline source map'],
  ])('fails on %s', (_name, files, problem) => {
    expect(findLeaks(build(files))).toEqual([problem]);
  });
});
