// The app's code is compiled whole as it loads, off the page's thread. Compiled function by
// function as it first ran, it took a fifth of the task that drew a list's first rows, and the
// first screen came up later. V8 reads the hint only as a file's first line, and the bundler
// writes its table of a chunk's preloads (`const __vite__mapDeps=…`) above any banner, so the
// hint goes on once every chunk is written.
import type { Plugin } from 'vite';

export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/** `code` opening with the hint, once. */
export function withCompileWhole(code: string): string {
  const rest = code.split('\n').filter((line) => line !== COMPILE_WHOLE).join('\n');
  return `${COMPILE_WHOLE}\n${rest}`;
}

export function compileWholePlugin(): Plugin {
  return {
    name: 'velbara-compile-whole',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = withCompileWhole(file.code);
      },
    },
  };
}
