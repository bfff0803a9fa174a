/*
 * Checks that the print statuses, the rejection test and the two text tables agree with one
 * another, running the second test once for every status.
 */
import { describe, expect, it } from 'vitest';
import {
  isPrintKimRejectStatus,
  PRINT_KIM_REJECT_REASONS,
  PRINT_KIM_STATUS_TEXTS,
  PrintKimStatus,
} from './print-kim-status.js';

describe('PrintKimStatus', () => {
  it('has its members in the service order, each valued by its name', () => {
    // Each name is paired with itself, as in `['Failed', 'Failed']`, so order, key and value are
    // compared together.
    expect(Object.entries(PrintKimStatus)).toEqual(
      ['Printing', 'Success', 'Failed', 'DamagedByParticipant', 'TechDefect', 'Another'].map(
        (name) => [name, name],
      ),
    );
  });

  it.each(Object.values(PrintKimStatus))(
    '%s shows a text, and a reason exactly when rejected',
    (status) => {
      expect(PRINT_KIM_STATUS_TEXTS[status]).toBeTruthy();
      const rejected = isPrintKimRejectStatus(status);
      expect(rejected).toBe(status !== 'Printing' && status !== 'Success');
      // A reason entry for `Success` would fail here, as would a rejected status without one.
      expect(status in PRINT_KIM_REJECT_REASONS).toBe(rejected);
      if (rejected) expect(PRINT_KIM_STATUS_TEXTS[status]).toBe('Забракован');
    },
  );
});
