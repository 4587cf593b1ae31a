import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { COMPILE_WHOLE, compileWholePlugin, withCompileWhole } from './compileWhole';

describe('the hint that a chunk is compiled whole', () => {
  it.each([
    ['plain code', 'import{a}from"./a.js";a();', `${COMPILE_WHOLE}\nimport{a}from"./a.js";a();`],
    ['the preload table first', 'const __vite__mapDeps=(i)=>i;\nexport{}', `${COMPILE_WHOLE}\nconst __vite__mapDeps=(i)=>i;\nexport{}`],
    ['the hint under the preload table', `const m=1;\n${COMPILE_WHOLE}\nexport{}`, `${COMPILE_WHOLE}\nconst m=1;\nexport{}`],
    ['the hint already first', `${COMPILE_WHOLE}\nexport{}`, `${COMPILE_WHOLE}\nexport{}`],
  ])('%s: the hint opens the code, once', (_, code, expected) => {
    expect(withCompileWhole(code)).toBe(expected);
  });

  // A real build: the entry and the screen's chunk each load chunks with a shared dependency,
  // so the bundler writes a preload table at their tops.
  const root = mkdtempSync(join(tmpdir(), 'compile-whole-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('opens every chunk of a build, above the preload table', async () => {
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="/main.js"></script>',
      'main.js':
        'document.body.onclick = () => import("./screen.js").then((m) => m.show());' +
        'document.body.ondblclick = () => import("./other.js").then((m) => m.other(2));',
      'screen.js': 'export const show = () => import("./detail.js").then((m) => m.detail(1));',
      'detail.js': 'import { shared } from "./shared.js"; export const detail = (n) => shared(n) + 1;',
      'other.js': 'import { shared } from "./shared.js"; export const other = (n) => shared(n) * 2;',
      'shared.js': 'export const shared = (n) => n * 3;',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const result = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileWholePlugin()],
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput;
    const chunks = result.output.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
    expect(chunks.filter((c) => c.isEntry)).toHaveLength(1);
    expect(chunks.length).toBeGreaterThanOrEqual(4);
    expect(chunks.filter((c) => c.code.includes('__vite__mapDeps')).length).toBeGreaterThanOrEqual(2);
    for (const chunk of chunks) {
      expect(chunk.code.split('\n')[0]).toBe(COMPILE_WHOLE);
      expect(chunk.code.split(COMPILE_WHOLE)).toHaveLength(2);
    }
  });
});
