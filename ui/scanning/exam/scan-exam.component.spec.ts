import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { KeyDto } from '../../../contract/exam-management/symmetric-key';
import { ScanAuditoriumsClient } from '../../api/modes/scan/scan-auditoriums.client';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { ScanExamComponent } from './scan-exam.component';

@Component({ selector: 'app-keys', template: '' })
class FakeKeysComponent {
  readonly examModuleId = input<string>();
  readonly showCardTitle = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the card's own names
  readonly onKeyLoaded = output<KeyDto | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the card's own names
  readonly onKeyActivated = output<boolean>();
}

@Component({ template: 'список' })
class ListComponent {}

async function open() {
  const requests: string[] = [];
  const journal: string[] = [];
  TestBed.overrideComponent(ScanExamComponent, {
    remove: { imports: [KeysComponent] },
    add: { imports: [FakeKeysComponent] },
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          {
            path: 'Scan/exam',
            children: [
              { path: '', component: ScanExamComponent },
              { path: 'auditorium-list', component: ListComponent },
            ],
          },
        ],
        withComponentInputBinding(),
      ),
      {
        provide: ScanAuditoriumsClient,
        useValue: {
          addAuditoriumsFromKey: (id: string, key: string) => (
            requests.push(`addAuditoriumsFromKey(${id},${key})`),
            of(null)
          ),
          createStaffAuditorium: (id: string) => (
            requests.push(`createStaffAuditorium(${id})`),
            of({})
          ),
        },
      },
      {
        provide: ActionLoggerService,
        useValue: {
          log: (line: string) => journal.push(line),
          buttonPress: (caption: string) => journal.push(`Нажатие на кнопку "${caption}"`),
        },
      },
    ],
  });
  const app = TestBed.inject(AppService);
  app.setExamModule(examModule('Scan', 'Examination'));
  app.setCanReturn({ canReturn: true, btnTitle: 'Назад' });
  const harness = await RouterTestingHarness.create('/Scan/exam?examModuleId=41');
  const keys = harness.fixture.debugElement.query(By.directive(FakeKeysComponent))
    .componentInstance as FakeKeysComponent;
  const buttons = () => [
    ...harness.routeNativeElement!.querySelectorAll<HTMLButtonElement>(
      '.scan-open, .scan-open-compact',
    ),
  ];
  const strip = () => harness.routeNativeElement!.querySelector('.scan-section-strip')!;
  const render = () => harness.fixture.whenStable();
  return {
    app,
    harness,
    keys,
    buttons,
    strip,
    render,
    requests,
    journal,
    router: TestBed.inject(Router),
  };
}

const KEY: KeyDto = { id: 'k-7', fileName: 'klyuch.dat', auditoriumCode: 0 };

describe('the Scan exam start page', () => {
  it('names the step, hides the return button and journals the entry', async () => {
    const { app, journal } = await open();
    expect(app.examStep()).toBe('Проведение экзамена');
    expect(app.canReturn()).toEqual({ canReturn: false });
    expect(journal[0]).toMatch(/^Переход на страницу: Проведение экзамена, модуль: /);
  });

  it('adds the key auditoriums and the headquarters for every loaded key, none without one', async () => {
    const { keys, requests } = await open();
    keys.onKeyLoaded.emit(null);
    expect(requests).toEqual([]);
    keys.onKeyLoaded.emit(KEY);
    keys.onKeyLoaded.emit(KEY);
    expect(requests).toEqual([
      'addAuditoriumsFromKey(41,k-7)',
      'createStaffAuditorium(41)',
      'addAuditoriumsFromKey(41,k-7)',
      'createStaffAuditorium(41)',
    ]);
  });

  it('opens the auditorium list only while the key is activated', async () => {
    const { keys, buttons, strip, render, router, journal } = await open();
    expect(buttons().map((button) => button.disabled)).toEqual([true, true]);
    expect(strip().classList).toContain('dimmed');

    keys.onKeyActivated.emit(true);
    await render();
    expect(buttons().map((button) => button.disabled)).toEqual([false, false]);
    expect(strip().classList).not.toContain('dimmed');
    buttons()[0]!.click();
    await render();
    expect(router.url).toBe('/Scan/exam/auditorium-list?examModuleId=41');
    expect(journal).toContain('Нажатие на кнопку "Перейти"');
  });

  it('closes the way again when the key is no longer active', async () => {
    const { keys, buttons, render } = await open();
    keys.onKeyActivated.emit(true);
    await render();
    keys.onKeyActivated.emit(false);
    await render();
    expect(buttons().map((button) => button.disabled)).toEqual([true, true]);
  });
});
