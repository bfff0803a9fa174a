import type { Provider } from '@angular/core';
import { vi } from 'vitest';
import { DialogResult } from './dialog-enums';
import { DialogService } from './dialog.service';
import { WaitDialogService } from './wait-dialog.service';

/**
 * Message and progress dialogs that write what they show into `events`, as
 * "<kind>(<title>: <text>)" ("confirm(... [<confirm>/<cancel>])", "progress(<title>: <text>)",
 * "hide"). A question is answered by `answer`; every other dialog closes with `Ok`.
 */
export function recordingDialogs(
  events: string[],
  answer: () => DialogResult = () => DialogResult.Ok,
): Provider[] {
  const dialog = (kind: string) =>
    vi.fn(async (text: string, title: string, confirm?: string, cancel?: string) => {
      const buttons = kind === 'confirm' ? ` [${confirm}/${cancel}]` : '';
      events.push(`${kind}(${title}: ${text}${buttons})`);
      return kind === 'confirm' ? answer() : DialogResult.Ok;
    });
  return [
    {
      provide: DialogService,
      useValue: {
        confirm: dialog('confirm'),
        danger: dialog('danger'),
        success: dialog('success'),
      },
    },
    {
      provide: WaitDialogService,
      useValue: {
        showProgress: vi.fn(async (title: string, text: string) =>
          events.push(`progress(${title}: ${text})`),
        ),
        hideDialog: vi.fn(() => events.push('hide')),
      },
    },
  ];
}
