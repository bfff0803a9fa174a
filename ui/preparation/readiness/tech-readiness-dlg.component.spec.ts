/*
 * Drives the rendered readiness dialog through its radio buttons and checks what is sent, what is
 * journaled and how the modal ends. The open helper replaces the clients, the router and the
 * journal with recording fakes, while the form, the template and the label functions run for real.
 * Button presses and log lines land in one array, so the tests check their order as well as their
 * text. Replies are synchronous unless a test passes its own, which lets the choices be clicked
 * right after the first render.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import type { PassportDto } from '../../../contract/exam-management/passport';
import { PassportClient } from '../../api/station/passport.client';
import { SettingsClient } from '../../api/station/settings.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { ExamStatisticService } from '../../exam-management/reports/exam-statistic.service';
import { TechReadinessDlgComponent } from './tech-readiness-dlg.component';
import { TechRequirementsDlgService } from './tech-requirements-dlg.service';

/**
 * The reply is a factory called at each createPassport, so a test can make recording fail without
 * touching the rest of the setup.
 */
function open(moduleType: ModuleType, reply: () => Observable<unknown> = () => of(null)) {
  const lines: string[] = [];
  const sent: [string | undefined, PassportDto | undefined][] = [];
  const modal = { close: vi.fn(), dismiss: vi.fn() };
  // A real serializer parses the fake URL, so the id m7 expected in the sent data is truly read
  // from the query string.
  const serializer = new DefaultUrlSerializer();
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsClient, useValue: {} },
      { provide: NgbActiveModal, useValue: modal },
      {
        provide: Router,
        useValue: {
          url: '/Voice/preparation?examModuleId=m7',
          parseUrl: (url: string) => serializer.parse(url),
        },
      },
      {
        provide: ExamStatisticService,
        useValue: { getTechKimResults: () => of([{ key: 'Громкость', value: 'Да' }]) },
      },
      {
        provide: PassportClient,
        useValue: {
          // The call is noted before the reply is produced, so a failing reply would still leave
          // its entry in sent.
          createPassport: (id: string | undefined, body: PassportDto | undefined) => {
            sent.push([id, body]);
            return reply();
          },
        },
      },
      { provide: TechRequirementsDlgService, useValue: { showDialog: vi.fn() } },
      {
        provide: ActionLoggerService,
        useValue: {
          buttonPress: (caption: string) => lines.push(`Нажатие на кнопку "${caption}"`),
          log: (line: string) => lines.push(line),
        },
      },
    ],
  });
  // The module has to be set before the component is created, because its type is read once in a
  // field initializer.
  TestBed.inject(AppService).setExamModule(examModule(moduleType, 'Preparation'));
  const fixture = TestBed.createComponent(TechReadinessDlgComponent);
  // This first pass runs ngOnInit; the technical results arrive synchronously, so the journaling
  // of choices is already subscribed when the first radio is clicked.
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  const choose = (id: string) => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`#${id}`)!.click();
    fixture.detectChanges();
  };
  // Reads the rendered button, so the form validity is tested together with its binding through
  // the modal frame.
  const canConfirm = () =>
    !(fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.btn-primary')!
      .disabled;
  return { dialog, lines, sent, modal, choose, canConfirm, fixture };
}

describe('the readiness protocol dialog', () => {
  it('sends a Voice assessment of two texts, journaling each choice and the summary', async () => {
    const seen = open('Voice');
    expect(seen.canConfirm()).toBe(false);
    seen.choose('techSpecks-1');
    seen.choose('result-1');
    seen.choose('result-0');
    // Clicking a radio that is already checked fires no change event, so these two clicks on
    // result-0 are expected to give a single journal line.
    seen.choose('result-0');
    expect(seen.canConfirm()).toBe(true);
    await seen.dialog.commit();
    // Software is absent for Voice. The two marks run in opposite directions: techSpecks 1 means
    // conforming, while result 0 means ready.
    expect(seen.sent).toEqual([['m7', { techSpecks: '1', result: '0' }]]);
    expect(seen.lines).toEqual([
      'Для оценки Технические характеристики выбран результат Соответствует',
      'Для оценки Заключение выбран результат Не готов',
      'Для оценки Заключение выбран результат Готов',
      'Нажатие на кнопку "Подтвердить"',
      'Результат оценки для протокола готовности: Технические характеристики - Соответствует, Заключение - Готов',
    ]);
    expect(seen.modal.close).toHaveBeenCalledOnce();
  });

  it('in a Diksa module waits for the software too and sends it', async () => {
    const seen = open('Diksa');
    seen.choose('techSpecks-0');
    seen.choose('result-1');
    // Two of three marks are set here; software is required only in a Diksa module, so the button
    // has to stay disabled.
    expect(seen.canConfirm()).toBe(false);
    seen.choose('software-1');
    expect(seen.canConfirm()).toBe(true);
    await seen.dialog.commit();
    expect(seen.sent).toEqual([['m7', { techSpecks: '0', result: '1', software: '1' }]]);
    expect(seen.lines.at(-1)).toBe(
      'Результат оценки для протокола готовности: Технические характеристики - Не соответствует, Заключение - Не готов, Программное обеспечение - Установлено',
    );
  });

  it('closes as cancelled when the passport is not recorded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen = open('Voice', () => throwError(() => new Error('500')));
    seen.choose('techSpecks-1');
    seen.choose('result-0');
    await seen.dialog.commit();
    // The failed save ends in close(), so the cancel press follows the summary as the last line,
    // and commit itself resolves instead of rejecting.
    expect(seen.lines.at(-1)).toBe('Нажатие на кнопку "Отменить"');
    expect(seen.modal.dismiss).toHaveBeenCalledOnce();
    expect(seen.modal.close).not.toHaveBeenCalled();
  });
});
