/*
 * Builds the repository's lint setup as an ordered list, where a later entry overrides an earlier
 * one for files that both match. Recommended JavaScript and TypeScript rules come first, then
 * promise and hook checks that read the TypeScript projects, then the app's own layer, colour,
 * write and console rules. The closing entries relax these for tests, tools and plain JavaScript.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import appRules from './eslint/layer_rules.js';

/**
 * Order matters: a file in scripts/ first gets no-console as an error, then the later tools entry
 * turns it off; swapped, the error would win. The tests entry drops only app/console-alias, so
 * no-console still applies to tests under src.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'e2e/artifacts/**', 'public/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { app: appRules },
    rules: { 'app/layers': 'error', 'app/theme-colours': 'error', 'app/online-writes': 'error' },
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    plugins: { app: appRules },
    rules: { 'no-console': 'error', 'app/console-alias': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    rules: { 'app/console-alias': 'off' },
  },
  {
    // Tools that print for the person running them.
    files: ['scripts/**', 'bench/**', 'e2e/**', 'dev-backend/**', 'eslint/**'],
    rules: { 'no-console': 'off', 'app/console-alias': 'off' },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The package host's pages and worker, served as they are.
    files: ['package_host/**/*.js'],
    languageOptions: { globals: { ...globals.browser, ...globals.serviceworker } },
  },
);
