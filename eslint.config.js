/*
 * Combines the recommended JavaScript and TypeScript rules with the React hooks rules, and turns
 * the folder layering into lint errors. The layer helper builds one config entry per group of
 * folders, each rejecting imports whose path matches a layer above.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports go app → features → core/platform/ui/utils, never back.
const layer = (files, patterns) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group: patterns, message: 'imports go app → features → core/platform/ui/utils' }] }],
  },
});

/**
 * A later entry overrides an earlier one for the same file and rule, so order matters: e2e
 * TypeScript files first get rules-of-hooks as an error, then have it switched off.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'bench-results', '.e2e', '.bench*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['server/**/*.mjs', 'scripts/**', '*.config.{js,ts,mjs}', 'e2e/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // Functions the benchmark runs inside the page.
  { files: ['scripts/bench.mjs', 'scripts/bench/**/*.mjs'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  layer(['src/core/**', 'src/platform/**', 'src/utils/**'], ['**/app/**', '**/features/**', '**/ui/**']),
  layer(['src/ui/**'], ['**/app/**', '**/features/**']),
  layer(['src/features/**'], ['**/app/**']),
);
