/*
 * Checks PathGuard over real PathBounds whose roots are /media and a temporary folder. The first
 * group covers check, which judges the form and place of a path; the second covers checkOpenable,
 * which then looks at the file itself, so its cases create real files and links. Each test takes a
 * fresh guard, so a path allowed in one is unknown to the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PathBounds } from './path-bounds.js';
import { PathGuard } from './path-guard.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'path-guard-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The mode applies only when the file is created; writing to an existing name keeps its old bits.
 */
function file(name: string, mode = 0o644): string {
  const full = path.join(dir, name);
  fs.writeFileSync(full, 'x', { mode });
  return full;
}

function guard(): PathGuard {
  return new PathGuard(new PathBounds({ roots: ['/media', dir] }));
}

describe('PathGuard', () => {
  describe('check', () => {
    it.each(['/media/user/USB', path.join(dir, 'report.pdf')])(
      'accepts the plain absolute path %j within the bounds',
      (p) => {
        expect(guard().check(p)).toBe(p);
      },
    );

    // The pattern demands the reason given by the bounds, so a refusal for the path's form would
    // fail here.
    it.each(['/', '/etc/shadow', '/proc/self/environ', '/root', '/mediaevil'])(
      'refuses %j outside the bounds, naming why',
      (p) => {
        expect(() => guard().check(p)).toThrow(/^Недопустимый путь ".*": путь вне/);
      },
    );

    // These fail before the bounds are asked. "/media//usb" lies under a root, but normalises to
    // "/media/usb" and so differs from its input.
    it.each([
      ['relative', 'media/usb', 'Недопустимый путь'],
      ['with ".."', '/media/usb/../../etc', 'Недопустимый путь'],
      ['with "//"', '/media//usb', 'Недопустимый путь'],
      ['with NUL', '/media/usb\0x', 'Недопустимый путь'],
      ['empty', '', 'Путь не указан'],
      ['not a text', 42, 'Путь не указан'],
    ])('refuses a path %s', (_case, value, message) => {
      expect(() => guard().check(value)).toThrow(message);
    });

    it('accepts exactly what a chooser returned', () => {
      const chosen = guard();
      // The doubled slash would fail the form check; an exact match with a chosen path is accepted
      // before it.
      chosen.allow(['/home/u/odd//choice']);
      expect(chosen.check('/home/u/odd//choice')).toBe('/home/u/odd//choice');
    });
  });

  describe('checkOpenable', () => {
    it('accepts a document and a folder', async () => {
      const open = guard();
      expect(await open.checkOpenable(file('report.pdf'))).toBe(path.join(dir, 'report.pdf'));
      expect(await open.checkOpenable(dir)).toBe(dir);
    });

    // Targets are made by functions so that the files appear when the case runs. The desktop entry
    // has no execute bit, so its extension alone must refuse it, in any letter case. For the link,
    // the mode of the resolved file counts: 0o700 has the owner's execute bit.
    it.each([
      ['an executable', () => file('tool', 0o755), 'Запуск программ запрещён'],
      ['a desktop entry', () => file('app.DESKTOP'), 'Открытие ярлыков запуска программ запрещено'],
      [
        'a link to an executable',
        () => {
          const link = path.join(dir, 'innocent.pdf');
          fs.symlinkSync(file('hidden-tool', 0o700), link);
          return link;
        },
        'Запуск программ запрещён',
      ],
      ['a missing path', () => path.join(dir, 'gone.pdf'), 'Путь не найден'],
    ])('refuses %s, even when a chooser returned it', async (_case, make, message) => {
      const chosen = guard();
      const target = make();
      chosen.allow([target]);
      await expect(chosen.checkOpenable(target)).rejects.toThrow(message);
    });
  });
});
