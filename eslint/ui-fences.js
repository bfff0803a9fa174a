// @ts-check
// What each folder of the screen application may import, besides itself and the contract. The
// map of these folders, in words, is ui/README.md; a test holds the two together.

const GROUND = ['ui/api/', 'ui/core/'];
const SHARED = [...GROUND, 'ui/tokens/', 'ui/devices/'];
const BELOW_MODES = [...SHARED, 'ui/exam-management/', 'ui/preparation/', 'ui/exam-flow/'];
const MODE_REASON =
  'a mode shares code with another mode only through the core or a shared feature';

/** @type {import('./layer-fences.js').Fence[]} */
export const UI_FOLDERS = [
  {
    folder: 'ui/api/',
    may: [],
    reason:
      'the REST clients stand on the contract alone; a service that needs the state belongs to its feature',
  },
  {
    folder: 'ui/core/',
    may: ['ui/api/'],
    reason:
      'the core serves every feature and knows none of them; let the composition root provide what it needs',
  },
  {
    folder: 'ui/tokens/',
    may: GROUND,
    reason: 'the proofs stand on the core alone; the features that ask for a proof import them',
  },
  {
    folder: 'ui/devices/',
    may: GROUND,
    reason: 'the devices stand on the core alone; the pages that use a device import it',
  },
  {
    folder: 'ui/station/',
    may: [...GROUND, 'ui/tokens/'],
    reason:
      "the station's own screens stand on the core and the proofs; the composition root opens them",
  },
  {
    folder: 'ui/exam-management/',
    may: SHARED,
    reason:
      'the module list and its cards stand below the checklist and the modes; what they share with them belongs lower down',
  },
  {
    folder: 'ui/preparation/',
    may: [...SHARED, 'ui/exam-management/'],
    reason:
      'the checklist stands below the exam pages and the modes; each mode gives it its pages through its routes',
  },
  {
    folder: 'ui/exam-flow/',
    may: [...SHARED, 'ui/exam-management/', 'ui/preparation/'],
    reason:
      'what the participant modes share knows none of them; each mode binds its roles as route providers',
  },
  ...['ui/printing/', 'ui/scanning/', 'ui/voice/', 'ui/diksa/'].map((folder) => ({
    folder,
    may: BELOW_MODES,
    reason: MODE_REASON,
  })),
  {
    // The print-and-scan mode is the two modes on one computer: it mounts their pages and tables.
    folder: 'ui/printing-and-scanning/',
    may: [...BELOW_MODES, 'ui/printing/', 'ui/scanning/'],
    reason: MODE_REASON,
  },
  {
    folder: 'ui/layout/',
    may: SHARED,
    reason:
      'only the composition root wires the modes and the routes; the layout opens shared dialogs',
  },
];

/** What a file must still take from past its fence, and why. */
export const UI_EXCEPTIONS = [
  ...[
    'ui/layout/settings-menu/settings-menu.component.ts',
    'ui/layout/settings-menu/settings-menu.component.spec.ts',
  ].map((file) => ({
    file,
    target: 'ui/diksa/settings/diksa-settings-dlg.service',
    reason: "the station menu opens the computer-based exam's settings dialog",
  })),
  {
    file: 'ui/core/root/auth.guard.spec.ts',
    target: 'ui/exam-management/station-assigned.guard',
    reason:
      'the test runs the login guard together with the guard that follows it on the module list',
  },
  {
    file: 'ui/exam-management/finish/finish-exam.service.spec.ts',
    target: 'ui/printing/finish/print-finish-exam.service',
    reason: "the finish base is tested through the Print mode's single-protocol subclass",
  },
];

/** The fences of `ui/`: the composition root (`ui/*.ts`) may import every folder of `ui/`. */
export const UI_FENCES = {
  scope: 'ui/',
  folders: UI_FOLDERS,
  exceptions: UI_EXCEPTIONS,
  outside: 'the screen application reaches only its own folders and the contract',
  always: ['contract/'],
};
