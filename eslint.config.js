import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers import one way: presentation -> domain <- data. Only the
// composition root (src/tavoro_lms) sees all three.
const layerRule = (forbidden, libs = []) => [
  'error',
  {
    patterns: [
      ...forbidden.map((layer) => ({
        regex: `(^|/)(src/)?${layer}/`,
        message: `this layer must not import from ${layer}/`,
      })),
      ...libs.map((lib) => ({ group: [lib, `${lib}/**`], message: `no ${lib} in this layer` })),
    ],
  },
];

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
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule(['data', 'presentation', 'tavoro_lms'], ['react', '@ionic/react', 'axios']) },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule(['presentation', 'tavoro_lms'], ['react', '@ionic/react']) },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule(['data', 'tavoro_lms'], ['axios']) },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
