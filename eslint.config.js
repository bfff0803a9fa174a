// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import { layerFences } from './eslint/layer-fences.js';
// The fence table: what each folder of ui/ may import (drawn in ui/README.md).
import { UI_FENCES } from './eslint/ui-fences.js';

/**
 * Shared by the `ui/` and `contract/` blocks. The pattern catches specifiers with the prefix, such
 * as `node:fs`; `paths` compares the whole specifier, so a bare name such as `fs` needs its own
 * entry in the list.
 */
const nodeImports = {
  patterns: [
    {
      regex: '^node:',
      message:
        'The screen application runs in the browser: reach the machine through the shell bridge.',
    },
  ],
  paths: [
    'fs',
    'path',
    'child_process',
    'os',
    'net',
    'http',
    'crypto',
    'events',
    'stream',
    'url',
  ].map((name) => ({ name, message: 'Node modules stay out of the browser code.' })),
};

/**
 * Browser globals minus those Node also has: `document` is banned, while `console` and `URL` exist
 * on both sides and stay allowed.
 */
const domGlobals = Object.keys(globals.browser)
  .filter((name) => !(name in globals.node))
  .map((name) => ({ name, message: 'Node code has no DOM.' }));

/**
 * A file takes the settings of every block whose `files` match it, and a later block's options for
 * the same rule replace the earlier ones instead of merging. A file in `contract/` therefore gets
 * the general TypeScript rules plus both bans, on Node modules and on DOM globals. The `ignores`
 * block has to stand alone: with other keys beside it, it would limit only its own block.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['ui/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
    plugins: { local: { rules: { 'layer-fences': layerFences } } },
    rules: {
      'no-restricted-imports': ['error', nodeImports],
      'local/layer-fences': ['error', { root: import.meta.dirname, ...UI_FENCES }],
      '@angular-eslint/component-selector': 'off',
    },
  },
  {
    files: ['ui/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', nodeImports],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['app/**/*.ts', 'emulator/**/*.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'no-restricted-globals': ['error', ...domGlobals] },
  },
  {
    files: [
      'scripts/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'eslint/**/*.{js,ts}',
      '*.js',
      '*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
);
