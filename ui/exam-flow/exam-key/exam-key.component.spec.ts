/*
 * Checks the organiser's start page of the participant exam: its layout, the states of the read
 * card, the journal and the way on to the next step. `open` replaces the key panel with a fake
 * one, and `reportKey` then plays the key's part by emitting the panel's event. The usual order is
 * `open`, `reportKey(true)`, `read`, because the read button is disabled until the key has
 * reported.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { ApiException } from '../../../contract/rest/api-exception';
import { settle, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { KeysComponent } from '../../exam-management/keys/keys.component';
import { type Section, openSection } from '../participant/participant-pages.testing';
import {
  FakeKeysComponent,
  startPageControls,
  startPageShown,
} from '../exam-start/start-page.testing';
import { ExamKeyComponent } from './exam-key.component';

/**
 * Only the module name varies; the date and the subject are those of the shared test module.
 */
const entryLine = (name: string) =>
  `Переход на страницу: Проведение экзамена, модуль: ${name}, дата экзамена: 01.06.2026, предмет: Русский язык`;

describe('the participant exam start page', () => {
  let section: Section;

  afterEach(() => tearDownModals());

  async function open(
    options: {
      type?: ModuleType;
      loaded?: boolean;
      load?: () => Observable<null>;
      road?: string[];
    } = {},
  ): Promise<Section> {
    // The override must come before the page is created. The fake takes the real panel's place in
    // the template, so no key is actually looked for and the test decides when one is reported.
    TestBed.overrideComponent(ExamKeyComponent, {
      remove: { imports: [KeysComponent] },
      add: { imports: [FakeKeysComponent] },
    });
    // A current KIM is set on purpose: the first test expects null, which shows that the page
    // clears what an earlier participant left.
    section = await openSection({
      module: examModule(options.type ?? 'Voice', 'Examination'),
      page: ExamKeyComponent,
      path: 'key',
      road: options.road,
      kim: { regNumber: '1234567890123', kimNumber: '7654321' },
      backend: {
        // Materials count as not loaded unless a test says otherwise. The load reply is overridden
        // only when given, so the section's own default stays in force elsewhere.
        isKimLoaded: () => of(options.loaded ?? false),
        ...(options.load ? { loadInternetPackage: options.load } : {}),
      },
      uiMode: 'user',
    });
    return section;
  }

  const page = () => section.page();
  const reportKey = async (activated: boolean) => {
    const keys = section.harness.fixture.debugElement.query(By.directive(FakeKeysComponent));
    // Emits on the fake's output, the same route by which the real panel's report reaches the
    // reader through the template.
    (keys.componentInstance as FakeKeysComponent).onKeyActivated.emit(activated);
    await settle();
  };
  const readButton = () => startPageControls(page()).read;
  const go = () => startPageControls(page()).go;
  const shown = () => startPageShown(page());
  const read = async () => {
    readButton().click();
    await settle();
  };

  it('opens on the staff layout with its step title, no return link and no current KIM', async () => {
    await open();
    // The order is checked too: full screen is switched off before the page asks whether the
    // materials are loaded.
    expect(section.backend.calls.slice(0, 2)).toEqual(['fullScreen false', 'isKimLoaded 41']);
    expect(section.app.uiMode()).toBe('organizator');
    expect(section.app.examStep()).toBe('Проведение экзамена');
    expect(section.app.canReturn()).toEqual({ canReturn: false });
    expect(section.app.currentKim()).toBeNull();
    expect(page().querySelector('.card-text')!.textContent).toBe(
      'Выполните чтение\u00a0экзаменационных материалов из\u00a0интернет-пакета',
    );
    expect(page().querySelector('.exam-sections-title')!.textContent).toBe('Экзамен');
    expect(page().querySelector('.tile-participant')!.textContent).toContain(
      'Выполнение заданий участником',
    );
  });

  it.each([
    ['Voice', 'Запись ответов'],
    ['Diksa', 'Проведение ДИКСА'],
  ] as const)('on a %s module names the tile "%s"', async (type, title) => {
    await open({ type });
    expect(page().querySelector('.exam-tile-band')!.textContent!.trim()).toBe(title);
  });

  it('walks the states: key not activated, activated, read', async () => {
    await open();
    expect(shown()).toEqual({ status: 'ЭМ не прочитаны', style: 'info', read: false, go: false });
    await reportKey(true);
    // An activated key changes two things at once, the style from info to warning and the read
    // button to enabled; the text stays until a read has finished.
    expect(shown()).toEqual({ status: 'ЭМ не прочитаны', style: 'warning', read: true, go: false });
    await read();
    expect(shown()).toEqual({
      status: 'ЭМ успешно прочитаны',
      style: 'success',
      read: true,
      go: true,
    });
    expect(section.journal).toContain('Результат чтения ЭМ: ЭМ успешно прочитаны');
  });

  it('shows a failed read with the reply text and leaves the way on closed', async () => {
    const failure = new ApiException('Server error', 500, 'Пакет повреждён', {}, null);
    await open({ load: () => throwError(() => failure) });
    await reportKey(true);
    await read();
    // The card shows the reply's text, "Пакет повреждён", and not "Server error". The read button
    // stays enabled, so the read can be repeated.
    expect(shown()).toEqual({ status: 'Пакет повреждён', style: 'danger', read: true, go: false });
    expect(section.journal).toContain('Результат чтения ЭМ: Пакет повреждён');
  });

  it('opens the way for materials read earlier before the key reports, and a false report unloads', async () => {
    await open({ loaded: true });
    // The two controls depend on different facts: going on needs read materials, reading needs an
    // activated key, which has not reported yet.
    expect(shown()).toEqual({
      status: 'ЭМ успешно прочитаны',
      style: 'success',
      read: false,
      go: true,
    });
    await reportKey(false);
    expect(shown()).toEqual({ status: 'ЭМ не прочитаны', style: 'info', read: false, go: false });
    // A false report does more than reset the card: the materials are unloaded on the backend for
    // module 41 as well.
    expect(section.backend.calls).toContain('unloadInternetPackage 41');
  });

  it('journals the page entry for each new value of the open module', async () => {
    await open();
    // A new module value while the page is open has to give a second entry; the first one was
    // written on opening with the test module's own name.
    section.app.setExamModule(examModule('Voice', 'Examination', { moduleName: 'Другой' }));
    await settle();
    expect(section.journal.filter((line) => line.startsWith('Переход на страницу'))).toEqual([
      entryLine('Печать КИМ'),
      entryLine('Другой'),
    ]);
  });

  it('takes no control by Tab', async () => {
    await open({ loaded: true });
    await reportKey(true);
    // Both controls are enabled at this point, so -1 is not a side effect of a disabled button.
    expect([readButton().tabIndex, go().tabIndex]).toEqual([-1, -1]);
  });

  // With `key` alone on the road there is no step to go to: the press is still journaled, but the
  // address stays the same.
  it.each([
    [['key', 'reg-number', 'instruction'], '/Voice/exam/reg-number?examModuleId=41'],
    [['key'], '/Voice/exam/key?examModuleId=41'],
  ])('"Перейти" on the road %j leads to %s', async (road, url) => {
    await open({ loaded: true, road });
    go().click();
    await settle();
    expect(section.journal).toContain('Нажатие на кнопку "Перейти"');
    expect(section.url()).toBe(url);
  });
});
