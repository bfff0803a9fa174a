/*
 * Drives the exam host through real router navigations and reads the look back from two attributes
 * of a main element placed in the document. The route table holds the host with three empty step
 * pages and a page outside the section, so moving between steps keeps the host alive and going to
 * the list destroys it. Fake timers stand under the whole suite, since the host puts off the
 * standard look by a zero delay.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstructionsClient } from '../../api/modes/voice/instructions.client';
import { buttonNamed, modalWindows, tearDownModals } from '../../core/dialogs/modal.testing';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { StepNavigationService } from '../../exam-flow/steps/step-navigation.service';
import { ParticipantThemeService } from '../../exam-flow/theme/participant-theme.service';
import { DiksaAudioDeviceService } from '../audio/diksa-audio-device.service';
import { instructionProviders } from '../instruction/instruction.testing';
import { InstructionService } from '../instruction/instruction.service';
import { DiksaStepNavigationService } from '../steps/diksa-step-navigation.service';
import { DiksaExamHostComponent } from './diksa-exam-host.component';

@Component({ template: '' })
class StepPage {}

describe('the exam host', () => {
  let main: HTMLElement;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        ...instructionProviders(),
        ParticipantThemeService,
        DiksaAudioDeviceService,
        { provide: StepNavigationService, useClass: DiksaStepNavigationService },
        provideRouter([
          {
            path: 'exam',
            component: DiksaExamHostComponent,
            children: ['key', 'reg-number', 'instruction'].map((path) => ({
              path,
              component: StepPage,
            })),
          },
          { path: 'list', component: StepPage },
        ]),
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    TestBed.inject(AppService).setExamModule(examModule('Diksa', 'Examination'));
    // The host finds this element by its id in the document, so it has to be attached before the
    // first navigation.
    main = document.createElement('div');
    main.id = 'mainComponent';
    document.body.append(main);
    harness = await RouterTestingHarness.create();
  });
  afterEach(() => {
    tearDownModals();
    main.remove();
  });

  // The scheme comes first and the text size second; null means that the attribute is absent.
  const look = () => [main.getAttribute('data-bs-theme'), main.getAttribute('data-version')];
  const requests = () =>
    (TestBed.inject(InstructionsClient) as unknown as { get: ReturnType<typeof vi.fn> }).get;
  // Advancing by zero runs the look that the host scheduled when the navigation ended; without it
  // the attributes would still be unset.
  async function go(url: string) {
    await harness.navigateByUrl(url);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('gives the steps after the key the standard look and the instruction its address', async () => {
    await go('/exam/key?examModuleId=41');
    // The address contains "key", so the host returns before it touches the look or the
    // instruction.
    expect(look()).toEqual([null, null]);
    expect(TestBed.inject(InstructionService).hasUrl()).toBe(false);
    await go('/exam/reg-number?examModuleId=41');
    expect(look()).toEqual(['standart-diksa', 'diksa-standart']);
    expect(TestBed.inject(InstructionService).hasUrl()).toBe(true);
  });

  // With both attributes present the host skips the standard look, which would overwrite them, and
  // goes to its other branch, where a missing address is made at once.
  it('leaves a look already set, and still makes the address when there is none', async () => {
    main.setAttribute('data-bs-theme', 'dark-diksa');
    main.setAttribute('data-version', 'diksa-large');
    await go('/exam/instruction?examModuleId=41');
    expect(look()).toEqual(['dark-diksa', 'diksa-large']);
    expect(TestBed.inject(InstructionService).hasUrl()).toBe(true);
    await go('/exam/reg-number?examModuleId=41');
    expect(look()).toEqual(['dark-diksa', 'diksa-large']);
    // Making the address sends no request by itself; that waits for a subscriber to the PDF.
    expect(requests()).not.toHaveBeenCalled();
  });

  it('opens the theme selector by Alt+I past the key page, and the choice stays on later steps', async () => {
    const altI = async () => {
      // The key is given by its physical code, as the host registers KeyI.
      window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyI', altKey: true }));
      await vi.advanceTimersByTimeAsync(0);
      harness.detectChanges();
    };
    await go('/exam/key?examModuleId=41');
    await altI();
    expect(modalWindows()).toHaveLength(0);
    // The same host instance now answers the keys, because it reads the router's address at each
    // press and not once at its creation.
    await go('/exam/reg-number?examModuleId=41');
    await altI();
    expect(modalWindows()).toHaveLength(1);
    buttonNamed('Темная').click();
    buttonNamed('Большой').click();
    buttonNamed('Закрыть').click();
    await vi.advanceTimersByTimeAsync(0);
    await go('/exam/instruction?examModuleId=41');
    expect(look()).toEqual(['dark-diksa', 'diksa-large']);
    // Subscribing triggers the request, whose third argument is the scheme, so "Dark" proves that
    // the choice reached the instruction too.
    TestBed.inject(InstructionService).pdfUrl$.subscribe().unsubscribe();
    expect(requests().mock.calls.at(-1)?.[2]).toBe('Dark');
  });

  it('removes both attributes and gives the default sound output back when the section is left', async () => {
    await go('/exam/reg-number?examModuleId=41');
    TestBed.inject(DiksaAudioDeviceService).changeSelectedDeviceId('headset');
    // Leaving for the list destroys the host, and its destroy callback resets both the sound
    // output and the theme.
    await go('/list');
    expect([main.hasAttribute('data-bs-theme'), main.hasAttribute('data-version')]).toEqual([
      false,
      false,
    ]);
    expect(TestBed.inject(DiksaAudioDeviceService).selectedDeviceId()).toBe('default');
  });
});
