import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

/** The fence messages of one import written into `file`. */
async function fenceErrors(file: string, specifier: string): Promise<string[]> {
  const code = `import { x } from '${specifier}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.ruleId === 'local/layer-fences')
    .map((message) => message.message);
}

describe('the layer fences of the screen application', () => {
  it.each([
    ['a client reaching the core', 'ui/api/station/x.client.ts', '../../core/state/app.service'],
    ['a client reaching a mode', 'ui/api/modes/voice/x.ts', '../../../voice/export/x.service'],
    ['the core reaching a feature', 'ui/core/dialogs/x.ts', '../../devices/printers/x.service'],
    ['the core reaching the layout', 'ui/core/x/x.ts', '../../layout/sidebar/sidebar.component'],
    ['a mode reaching another mode', 'ui/printing/exam/x.ts', '../../scanning/scanning.routes'],
    ['a feature reaching the layout', 'ui/devices/x/x.ts', '../../layout/settings-menu/x'],
    ['a feature reaching the routes', 'ui/preparation/x.ts', '../app.routes'],
  ])('refuses %s', async (_case, file, specifier) => {
    const errors = await fenceErrors(file, specifier);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`${file} may not import`);
  });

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
    [
      'a named exception of the core',
      'ui/core/startup/station-reset.service.ts',
      '../../preparation/check-token/check-token-dialog.service',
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
    expect(lint.status).toBe(1);
    expect(lint.stdout.toString()).toContain('local/layer-fences');
  });
});
