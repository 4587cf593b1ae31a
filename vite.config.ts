/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { isDemoBuild, resolveSettings } from './scripts/settings.ts';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './scripts/csp.ts';
import { compileWholePlugin } from './scripts/compileWhole.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode, command }) => {
  // Unit tests, the dev server and VELBARA_DEMO=1 builds (./run test, bench) talk to the demo
  // back-office; any other build is for release and must name every host.
  const demo = mode === 'test' || command === 'serve' || isDemoBuild(process.env);
  const settings = mode === 'test' ? resolveSettings({}, true) : resolveSettings(process.env, demo);
  return {
    plugins: [react(), contentSecurityPolicyPlugin(contentSecurityPolicy(settings, demo)), compileWholePlugin()],
    // Only the work-order letter's texts reach import.meta.env, and the code reads each by name.
    envPrefix: ['VELBARA_LETTER_'],
    define: {
      __VELBARA_SETTINGS__: JSON.stringify(settings),
      __APP_VERSION__: JSON.stringify(process.env.VELBARA_APP_VERSION || pkg.version),
    },
    resolve: { conditions: ['browser', 'module', 'development|production'] },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
    build: {
      // Class fields stay the engine's own: lowered, each field of each record read from a list
      // became a helper call. Nothing else in the code or its libraries needs more than es2020.
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        // Ionic's React wrappers register every component at import time; marking its JS free
        // of side effects lets the bundler drop the components no screen uses.
        treeshake: {
          moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(react|core)\/.*\.js$/.test(id),
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      // A margin for a loaded machine (the default 5 s is near what a screen test needs there).
      testTimeout: 30_000,
      hookTimeout: 30_000,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.mjs', 'scripts/**/*.test.ts'],
      server: {
        deps: { inline: ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target', '@lit/react'] },
      },
    },
  };
});
