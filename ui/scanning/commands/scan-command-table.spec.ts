/*
 * Checks which buttons commandSet gives for a screen, exam type, auditorium code and
 * required-forms flag, and that callers get their own copies. Commands are compared by name in one
 * joined string, so both the choice and the order of the buttons are tested.
 */
import { describe, expect, it } from 'vitest';
import { ScanCommand } from './scan-command';
import { commandSet } from './scan-command-table';

/**
 * Looks up the key of each command value, so a failing case shows names instead of numbers.
 */
const names = (screen: string, examType: string | null, code?: number, forms?: boolean) =>
  commandSet(screen, examType, code, forms).map(
    (item) => Object.entries(ScanCommand).find(([, value]) => value === item.command)?.[0],
  );

/**
 * The part shared by all cases of the default screen; only the form and blank buttons after it
 * vary.
 */
const SCANNING = 'Preview SelectAll Sort ZoomInList ZoomOutList RotateLeft RotateRight Warnings';

// A null exam type behaves like 'talvi', an unknown screen like 'default', and code 7777 drops
// SetFormType unless the flag is true; undefined counts as false.
describe('the command set of a screen', () => {
  it.each([
    ['default', 'talvi', 12, false, `${SCANNING} SetFormType SetBlankType Remove`],
    ['default', 'vorn', 12, false, `${SCANNING} SetFormType SetBlankNumber Remove`],
    ['default', null, 12, false, `${SCANNING} SetFormType SetBlankType Remove`],
    ['default', 'talvi', 7777, false, `${SCANNING} SetBlankType Remove`],
    ['default', 'mirso', 7777, undefined, `${SCANNING} SetBlankNumber Remove`],
    ['default', 'talvi', 7777, true, `${SCANNING} SetFormType SetBlankType Remove`],
    ['anything else', 'talvi', 12, false, `${SCANNING} SetFormType SetBlankType Remove`],
    [
      'preivew',
      'talvi',
      undefined,
      undefined,
      'BackToList ZoomIn ZoomOut FitToWidth FitToHeight RotateLeft RotateRight SetComment Remove',
    ],
    [
      'preivew',
      'selk',
      7777,
      false,
      'BackToList ZoomIn ZoomOut FitToWidth FitToHeight RotateLeft RotateRight SetComment Remove',
    ],
    [
      'test',
      'talvi',
      undefined,
      undefined,
      'SelectAll ZoomInList ZoomOutList RotateLeft RotateRight SetBlankType Remove',
    ],
    [
      'test',
      'vorn',
      undefined,
      undefined,
      'SelectAll ZoomInList ZoomOutList RotateLeft RotateRight SetBlankNumber Remove',
    ],
  ])('%s, edition %s, auditorium %s, required forms %s: %s', (screen, type, code, forms, want) => {
    expect(names(screen, type, code, forms).join(' ')).toBe(want);
  });

  it('gives fresh enabled items with the table hints and icons', () => {
    const first = commandSet('preivew', 'talvi');
    // Dirties the first set on purpose: shared items would carry the disabled mark into the second
    // call.
    first.forEach((item) => (item.disabled = true));
    const again = commandSet('preivew', 'talvi');
    expect(again.every((item) => item.disabled === undefined)).toBe(true);
    expect(again[0]).toEqual({
      command: ScanCommand.BackToList,
      icon: 'app-icon fullscreen-out text-primary app-icon-lg',
      hint: 'Вернуться к списку',
    });
  });
});
