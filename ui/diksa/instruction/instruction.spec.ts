/*
 * Checks the instruction's address and its exam step over a fake client and a fake PDF engine. The
 * first group subscribes to the service directly and counts the requests; the second creates the
 * step component and turns pages by keyboard. Both rely on setUp having put an exam module in
 * place before the address is made.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom, of, take, throwError, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InstructionTheme } from '../../../contract/voice/instruction-theme';
import { InstructionsClient } from '../../api/modes/voice/instructions.client';
import {
  type ModalTestBed,
  settle,
  setUpModals,
  tearDownModals,
} from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { FakePdfEngine, fakePdfProviders } from '../../core/pdf-viewer/pdf-viewer.testing';
import { AppService } from '../../core/state/app.service';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { DiksaExamSteps } from '../steps/diksa-exam-steps';
import { DiksaStepNavigationService } from '../steps/diksa-step-navigation.service';
import { InstructionComponent } from './instruction.component';
import { InstructionService } from './instruction.service';
import { instructionFile, instructionProviders } from './instruction.testing';

describe('the instruction', () => {
  let bed: ModalTestBed;
  let router: { navigate: ReturnType<typeof vi.fn> };

  // Builds the test bed for a document of the given number of pages and returns the fake client,
  // so that a test can change its replies or read its calls.
  function setUp(pages: number, isOvz = false) {
    router = { navigate: vi.fn(() => Promise.resolve(true)) };
    bed = setUpModals([
      ...instructionProviders(pages),
      ...fakePdfProviders(new FakePdfEngine()),
      ParticipantThemeService,
      { provide: StepNavigationService, useClass: DiksaStepNavigationService },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path: 'instruction' } } } },
    ]);
    // The module has to be set before changeInstructionUrl is called, which otherwise returns
    // early and leaves no address.
    TestBed.inject(AppService).setExamModule(examModule('Diksa', 'Examination', { isOvz }));
    // The route path "instruction" above and these steps together let the button find
    // "registration" as the next step.
    TestBed.inject(StepNavigationService).configureSteps(DiksaExamSteps);
    return TestBed.inject(InstructionsClient) as unknown as { get: ReturnType<typeof vi.fn> };
  }
  afterEach(() => tearDownModals());

  describe('its address', () => {
    it('asks by the subject, the special needs and the scheme, anew for every showing', async () => {
      const client = setUp(3, true);
      const service = TestBed.inject(InstructionService);
      expect(service.hasUrl()).toBe(false);
      // The scheme is read when the address is made, not when it is subscribed to, so it is set
      // first.
      TestBed.inject(ParticipantThemeService).setTheme(InstructionTheme.Dark);
      service.changeInstructionUrl();
      const first = firstValueFrom(service.pdfUrl$);
      await settle(50);
      expect(await first).toMatch(/^data:application\/pdf;base64,/);
      // The second subscription runs the same deferred request again, hence two equal calls below:
      // subject 1, special needs true, scheme Dark.
      const second = firstValueFrom(service.pdfUrl$);
      await settle(50);
      await second;
      expect(client.get.mock.calls).toEqual([
        [1, true, 'Dark'],
        [1, true, 'Dark'],
      ]);
    });

    it('gives "" for a document that cannot be had, and the next showing asks again', async () => {
      const client = setUp(3);
      // The first request fails and the later ones get a file, so one address gives both outcomes.
      client.get
        .mockReturnValueOnce(throwError(() => new Error('500')))
        .mockReturnValue(of(instructionFile(3)));
      const service = TestBed.inject(InstructionService);
      service.changeInstructionUrl();
      // Collecting the emission into an array shows that the failure arrives as an ordinary value
      // and not as an error of the stream.
      const shown = firstValueFrom(service.pdfUrl$.pipe(take(1), toArray()));
      await settle(50);
      expect(await shown).toEqual(['']);
      const again = firstValueFrom(service.pdfUrl$);
      await settle(50);
      expect(await again).not.toBe('');
      expect(client.get).toHaveBeenCalledTimes(2);
    });
  });

  describe('its step', () => {
    async function open(pages: number) {
      setUp(pages);
      // The component only listens for an address, so it is made here, as nothing else in this
      // test bed does it.
      TestBed.inject(InstructionService).changeInstructionUrl();
      const fixture = TestBed.createComponent(InstructionComponent);
      const element = fixture.nativeElement as HTMLElement;
      const next = () => element.querySelector<HTMLButtonElement>('.next-step');
      return { fixture, element, next };
    }
    // Alt+Right on the window is the viewer's own key for the next page, so the turn reaches the
    // component through its changePage output.
    const turn = async () => {
      window.dispatchEvent(new KeyboardEvent('keydown', { code: 'ArrowRight', altKey: true }));
      await settle();
    };

    it('with one page shows "Далее" once the document is drawn, and goes on to the registration', async () => {
      const { next } = await open(1);
      expect(bed.journal).toEqual(['Переход на страницу: "Просмотр инструкции"']);
      expect(next()).toBeNull();
      // Time for the fake document to be drawn and its page count to be reported; before that the
      // button is absent.
      await settle(600);
      next()!.click();
      expect(bed.journal.at(-1)).toBe('Нажатие на кнопку "далее"');
      expect(router.navigate).toHaveBeenCalledWith(
        ['..', 'registration'],
        expect.objectContaining({ queryParamsHandling: 'preserve' }),
      );
    });

    it('with ten pages shows "Далее" only on page 10', async () => {
      const { fixture, next } = await open(10);
      await settle(600);
      // Each round checks the page before the turn: page 1 in the first round, page 9 in the last,
      // whose turn then lands on page 10.
      for (let page = 2; page <= 10; page++) {
        expect(next()).toBeNull();
        await turn();
      }
      expect(next()).not.toBeNull();
      expect(bed.journal).toContain('Переход к странице 10 инструкции');
      // A turn back, given straight to the handler, has to hide the button again.
      fixture.componentInstance.changePage(9);
      await settle();
      expect(next()).toBeNull();
    });
  });
});
