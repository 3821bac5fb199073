/*
 * Sets the lint rules for the repository: the recommended JavaScript and TypeScript sets, then the
 * project's own rules on import cycles, React hooks, any and unused names, and last a ban for the
 * engine under src/back_end on importing UI, platform, feature or storage code.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters, as a later entry overrides an earlier one for the files both match. The first
 * entry has ignores alone, which excludes those folders from linting altogether.
 */
export default tseslint.config(
  { ignores: ['dist', 'build', 'android', 'node_modules', 'coverage', 'dev-dist', 'test-results', '.venv-ray'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } } },
    rules: {
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The back end is plain synchronous string processing: no UI, platform or storage imports.
    files: ['src/back_end/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', '@ionic/*', '@capacitor/*', 'node:*'],
              message: 'The engine stays free of UI and platform code.',
            },
            {
              group: ['**/platform/**', '**/features/**', '**/storage/**'],
              message: 'The engine stays free of UI and platform code.',
            },
          ],
        },
      ],
    },
  },
);
