import { computed, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { ExamProtocolDto } from '../../../contract/exam-management/finish-exam';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { WaitDialogService } from '../../core/dialogs/wait-dialog.service';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { journalFake } from '../../core/journal/action-logger.testing';
import { RemovableDriveDlgService } from '../../core/station-dialogs/removable-drive-dlg.service';
import { FinishExamService } from './finish-exam.service';

export interface ProtocolFakes {
  protocolType: ModuleType;
  protocol?: ExamProtocolDto | null;
  /** The module a produced protocol answers; a failure is thrown instead. */
  finished: ExamModuleDto;
  failure?: unknown;
  confirm?: DialogResult;
  /** The chosen drive; given as undefined, the choice is cancelled. */
  drive?: { path: string } | undefined;
}

/**
 * The finish service, messages, progress, drive choice and journal of a protocol block, faked:
 * `events` records the dialogs and calls in order, `lines` the journal.
 */
export function protocolFakes(setup: ProtocolFakes) {
  const { lines, journal } = journalFake();
  const events: string[] = [];
  const protocols = signal([
    { protocolType: setup.protocolType, protocol: setup.protocol ?? null },
  ]);
  // Makes the print and save fakes. The call is recorded before the failure is thrown, so a failed
  // attempt still appears, as in "printProtocol(41,Print,Standard)".
  const produce = (name: string) =>
    vi.fn(async (...args: unknown[]) => {
      events.push(`${name}(${args.join(',')})`);
      if (setup.failure) throw setup.failure;
      return setup.finished;
    });
  const finish = {
    protocols,
    // Made when a block first reads it, in the test's injector.
    get protocols$() {
      return TestBed.runInInjectionContext(() => toObservable(protocols));
    },
    // The computed is read at once, so a caller gets a plain value, yet a template or computed
    // that calls this still follows `protocols`. An unlisted type gives null.
    getProtocol: (type: string) =>
      computed(() => protocols().find((entry) => entry.protocolType === type)?.protocol ?? null)(),
    printProtocol: produce('printProtocol'),
    saveProtocol: produce('saveProtocol'),
    load: vi.fn((id: string) => events.push(`load(${id})`)),
  };
  const message = (kind: string) =>
    vi.fn(async (text: string, title: string) => {
      events.push(`${kind}(${title}: ${text})`);
      return DialogResult.Ok;
    });
  const dialogs = {
    confirm: vi.fn(async (...args: unknown[]) => {
      events.push(`confirm(${String(args[0])})`);
      return setup.confirm ?? DialogResult.Ok;
    }),
    info: message('info'),
    danger: message('danger'),
  };
  const wait = {
    showProgress: vi.fn(async (title: string, text: string) =>
      events.push(`progress(${title}: ${text})`),
    ),
    hideDialog: vi.fn(() => events.push('hide')),
  };
  const drives = {
    // Tests for the key, not the value: `{ drive: undefined }` cancels the choice, while leaving
    // `drive` out picks the default path.
    showDialog: async () => ('drive' in setup ? setup.drive : { path: '/media/Ф' }),
  };
  const providers = [
    { provide: FinishExamService, useValue: finish },
    { provide: ActionLoggerService, useValue: journal },
    { provide: DialogService, useValue: dialogs },
    { provide: WaitDialogService, useValue: wait },
    { provide: RemovableDriveDlgService, useValue: drives },
  ];
  return { providers, lines, events, protocols, finish };
}
