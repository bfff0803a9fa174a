/*
 * Checks the import fences of `ui/` at three levels. Most cases lint short snippets through ESLint
 * with the repository's own configuration, one runs the lint command as a separate process, and
 * the rest compare the fence table with the files on disk and with the map in `ui/README.md`. The
 * snippets are linted under made-up or real paths, since a path is all the rule needs to choose a
 * fence.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { circles, staleEntries } from './layer-fences.js';
import { UI_FENCES, UI_FOLDERS } from './ui-fences.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves all snippet cases. Its `cwd` makes it load the root `eslint.config.js`, so
 * the cases test the fences as configured there, not a copy.
 */
const eslint = new ESLint({ cwd: root });

/** The fence messages of `code` written into `file`. */
async function fenceMessages(file: string, code: string): Promise<string[]> {
  // `lintText` takes the code from the string; the path only selects the configuration and gives
  // the rule the folder from which it resolves the import. The file need not exist.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'local/layer-fences')
    .map((message) => message.message);
}

/** The fence messages of one import written into `file`. */
const fenceErrors = (file: string, specifier: string) =>
  fenceMessages(file, `import { x } from '${specifier}';\nexport const y = x;\n`);

/** Every file of `ui/`, relative to the root with '/'. */
const uiFiles = () =>
  fs
    .readdirSync(path.join(root, 'ui'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'));

describe('the layer fences of the screen application', () => {
  // Each specifier is resolved from its file's folder:
  // `../../preparation/checklist/preparation.service` in `ui/devices/x/x.ts` becomes
  // `ui/preparation/checklist/preparation.service`, which the `ui/devices/` entry does not list.
  // The emulator row climbs out of `ui/` altogether.
  it.each([
    ['a client reaching the core', 'ui/api/station/x.client.ts', '../../core/state/app.service'],
    ['a client reaching a mode', 'ui/api/modes/voice/x.ts', '../../../voice/export/x.service'],
    ['the core reaching a feature', 'ui/core/dialogs/x.ts', '../../devices/printers/x.service'],
    ['the core reaching the layout', 'ui/core/x/x.ts', '../../layout/sidebar/sidebar.component'],
    ['a mode reaching another mode', 'ui/printing/exam/x.ts', '../../scanning/scanning.routes'],
    ['a feature reaching the layout', 'ui/devices/x/x.ts', '../../layout/settings-menu/x'],
    ['a feature reaching the routes', 'ui/preparation/x.ts', '../app.routes'],
    [
      'a shared feature reaching a mode',
      'ui/preparation/x.ts',
      '../printing/print-loop/print-loop',
    ],
    [
      'a feature against the order',
      'ui/devices/x/x.ts',
      '../../preparation/checklist/preparation.service',
    ],
    ['exam management reaching the checklist', 'ui/exam-management/x/x.ts', '../../preparation/x'],
    ['the core reaching the emulator', 'ui/core/x/x.ts', '../../../emulator/common/listen-address'],
  ])('refuses %s', async (_case, file, specifier) => {
    // Exactly one message holds only for files without a fence exception; an unused exception
    // would add a second message.
    const errors = await fenceErrors(file, specifier);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`${file} may not import`);
  });

  // The whole array is compared: a file without a fence gets the one message about its folder, and
  // its imports are then not checked.
  it('refuses a file in a folder without an entry', async () => {
    expect(await fenceErrors('ui/elsewhere/x.ts', '../core/state/app.service')).toEqual([
      'ui/elsewhere/ has no fence entry',
    ]);
  });

  // `ui/app.routes.ts` lies directly in `ui/`, so its home is the whole scope. The exception row
  // must import exactly the listed target, or the exception would be reported as unused.
  it.each([
    [
      'a feature using the core and the clients',
      'ui/printing/x.ts',
      '../core/dialogs/dialog.service',
    ],
    ['the core using a client', 'ui/core/x/x.ts', '../../api/station/settings.client'],
    ['the layout opening a feature dialog', 'ui/layout/x/x.ts', '../../devices/printers/x'],
    ['the root wiring a mode', 'ui/app.routes.ts', './voice/voice.routes'],
    ['a mode using a shared feature', 'ui/voice/x/x.ts', '../../preparation/x'],
    ['a mode using exam-flow', 'ui/diksa/x/x.ts', '../../exam-flow/exam-start/exam-start-reader'],
    [
      'a named exception',
      'ui/core/root/auth.guard.spec.ts',
      '../../exam-management/station-assigned.guard',
    ],
  ])('lets through %s', async (_case, file, specifier) => {
    expect(await fenceErrors(file, specifier)).toEqual([]);
  });

  it('makes the lint command fail on a crossing import', () => {
    const lint = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/eslint/bin/eslint.js'),
        '--stdin',
        '--stdin-filename',
        'ui/api/station/fence.client.ts',
      ],
      { cwd: root, input: "import { AppService } from '../../core/state/app.service';\n" },
    );
    // ESLint exits with 1 for lint errors and 2 for a crash or a bad configuration. The unused
    // `AppService` import is an error too, so only the rule name in the output ties the failure to
    // the fence.
    expect(lint.status).toBe(1);
    expect(lint.stdout.toString()).toContain('local/layer-fences');
  });

  describe('the table against the tree', () => {
    // Rows hold functions, so linting and reading the tree happen inside the test and not while
    // the cases are collected. Some return a promise and some an array; `await` accepts both.
    it.each([
      [
        'an exception whose import is gone',
        () => fenceMessages('ui/core/root/auth.guard.spec.ts', 'export const y = 1;\n'),
        'ui/core/root/auth.guard.spec.ts no longer imports ui/exam-management/station-assigned.guard',
      ],
      [
        'an entry naming a missing folder',
        () => {
          const gone = { folder: 'ui/gone/', may: [], reason: 'gone' };
          return staleEntries({ ...UI_FENCES, folders: [...UI_FOLDERS, gone] }, uiFiles());
        },
        'ui/gone/ names no folder of the tree',
      ],
      [
        'an exception naming a missing module',
        () => {
          const exceptions = [{ file: 'ui/main.ts', target: 'ui/core/gone', reason: 'gone' }];
          return staleEntries({ ...UI_FENCES, exceptions }, uiFiles());
        },
        'the exception of ui/main.ts names a missing ui/core/gone',
      ],
      [
        'a folder without an entry',
        () => staleEntries(UI_FENCES, [...uiFiles(), 'ui/elsewhere/x.ts']),
        'ui/elsewhere/ has no fence entry',
      ],
    ])('reports %s', async (_case, messages, expected) => {
      expect(await messages()).toContainEqual(expect.stringContaining(expected));
    });

    it('holds for the tree as it is', () => {
      expect(staleEntries(UI_FENCES, uiFiles())).toEqual([]);
    });

    it('has no folder that reaches itself through the lists', () => {
      expect(circles(UI_FOLDERS)).toEqual([]);
      // A hand-made loop shows that the search can find one, so the empty result above means
      // something. The search starts from each folder, so this pair is also reported from `ui/b/`.
      const looped = [
        { folder: 'ui/a/', may: ['ui/b/'], reason: '' },
        { folder: 'ui/b/', may: ['ui/a/'], reason: '' },
      ];
      expect(circles(looped)).toContain('ui/a/ → ui/b/ → ui/a/');
    });

    it('is drawn row for row in the map of ui/', () => {
      const map = fs.readFileSync(path.join(root, 'ui/README.md'), 'utf8');
      // Picks table rows of three cells whose first is a folder name in backticks, which skips the
      // heading and the separator. A row with `core/` first and `api/` in the third cell becomes
      // `ui/core/` with the list `ui/api/`; the middle cell is ignored.
      const rows = [...map.matchAll(/^\|\s*`([\w-]+\/)`\s*\|[^|]*\|([^|]*)\|\s*$/gm)].map(
        ([, folder, may]) => [
          `ui/${folder}`,
          [...may.matchAll(/`([\w-]+\/)`/g)].map(([, f]) => `ui/${f}`),
        ],
      );
      // Turning both sides into objects makes row order irrelevant, but the lists are compared in
      // order: the map must name the folders of a row in the same sequence as `may`.
      expect(Object.fromEntries(rows)).toEqual(
        Object.fromEntries(UI_FOLDERS.map((entry) => [entry.folder, entry.may])),
      );
    });
  });
});
