// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import { layerFences } from './eslint/layer-fences.js';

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

// The layers of the screen application. The composition root (`ui/*.ts`) and the layout wire
// everything; below them the features, below those the core, and the REST clients at the bottom.
const MODES = [
  'ui/printing/',
  'ui/scanning/',
  'ui/printing-and-scanning/',
  'ui/voice/',
  'ui/diksa/',
];
// The print-and-scan mode is the two modes on one computer: it mounts their pages and tables.
const JOINED = { from: 'ui/printing-and-scanning/', to: ['ui/printing/', 'ui/scanning/'] };
const FEATURES = [
  'ui/devices/',
  'ui/preparation/',
  'ui/exam-management/',
  'ui/exam-flow/',
  ...MODES,
];
const ROOT = ['ui/app.component', 'ui/app.config', 'ui/app.routes', 'ui/main'];
const fences = {
  zones: [
    {
      from: 'ui/api/',
      to: 'ui/',
      message:
        'the REST clients stand on the contract alone; a service that needs the state belongs to its feature',
    },
    {
      from: 'ui/core/',
      to: 'ui/',
      except: ['ui/api/'],
      message:
        'the core serves every feature and knows none of them; let the composition root provide what it needs',
    },
    ...[...FEATURES, 'ui/layout/'].flatMap((from) =>
      [...ROOT, ...(from === 'ui/layout/' ? [] : ['ui/layout/'])].map((to) => ({
        from,
        to,
        message: 'only the composition root wires the layout and the routes',
      })),
    ),
    ...MODES.flatMap((from) =>
      MODES.filter((to) => to !== from && !(from === JOINED.from && JOINED.to.includes(to))).map(
        (to) => ({
          from,
          to,
          message: 'a mode shares code with another mode only through the core or a shared feature',
        }),
      ),
    ),
  ],
  // What the core must still take from a feature, and why.
  allowed: [
    ...[
      'ui/core/settings/station-settings.component.ts',
      'ui/core/settings/station-settings-save.service.ts',
      'ui/core/settings/station-settings.component.spec.ts',
    ].map((file) => ({
      file,
      target: 'ui/preparation/token-file/',
      reason: 'the station settings page of a token-file station loads the token file with it',
    })),
    ...[
      'ui/core/startup/station-reset.service.ts',
      'ui/core/startup/station-reset.service.spec.ts',
    ].map((file) => ({
      file,
      target: 'ui/preparation/check-token/',
      reason: 'the station reset is confirmed with the hardware token check',
    })),
    {
      file: 'ui/core/root/auth.guard.spec.ts',
      target: 'ui/exam-management/station-assigned.guard',
      reason:
        'the test runs the login guard together with the guard that follows it on the module list',
    },
  ],
};

const domGlobals = Object.keys(globals.browser)
  .filter((name) => !(name in globals.node))
  .map((name) => ({ name, message: 'Node code has no DOM.' }));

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
      'local/layer-fences': ['error', { root: import.meta.dirname, ...fences }],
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
