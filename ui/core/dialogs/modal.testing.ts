import { ApplicationRef, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { ActionLoggerClient } from '../../api/station/action-logger.client';
import { FakeSpeechEngine } from '../speech/fake-speech-engine.testing';
import { SPEECH_ENGINE } from '../speech/speech-engine';

// Shared by the tests of the dialogs: a test bed with a recording journal and synthesiser, fake
// timers, and helpers to drive the modal windows in the page.

export interface ModalTestBed {
  speech: FakeSpeechEngine;
  /** Every journal line, in the order sent. */
  journal: string[];
}

/** `providers` replace further services, such as the clients a dialog calls. */
export function setUpModals(providers: (Provider | EnvironmentProviders)[] = []): ModalTestBed {
  vi.useFakeTimers();
  const bed: ModalTestBed = { speech: new FakeSpeechEngine(), journal: [] };
  TestBed.configureTestingModule({
    providers: [
      { provide: SPEECH_ENGINE, useValue: bed.speech },
      {
        provide: ActionLoggerClient,
        useValue: { log: (lines: string[]) => (bed.journal.push(...lines), of(null)) },
      },
      ...providers,
    ],
  });
  TestBed.inject(NgbConfig).animation = false;
  return bed;
}

/** Closes what a test left open and puts the real timers back. */
export function tearDownModals(): void {
  TestBed.inject(NgbModal).dismissAll();
  for (const window of document.querySelectorAll('ngb-modal-window')) window.remove();
  document.querySelectorAll('ngb-modal-backdrop').forEach((backdrop) => backdrop.remove());
  vi.useRealTimers();
}

/** Renders, then lets pending timers and promises run (the dialogs act on the next turn). */
export async function settle(ms = 0): Promise<void> {
  TestBed.inject(ApplicationRef).tick();
  await vi.advanceTimersByTimeAsync(ms);
  TestBed.inject(ApplicationRef).tick();
}

/** The open modal windows, last opened last. */
export function modalWindows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ngb-modal-window')];
}

export function topModal(): HTMLElement {
  const windows = modalWindows();
  const top = windows.at(-1);
  if (!top) throw new Error('no dialog is open');
  return top;
}

export function buttonNamed(caption: string, root: HTMLElement = topModal()): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find(
    (candidate) => candidate.textContent?.trim() === caption,
  );
  if (!button) throw new Error(`no button "${caption}"`);
  return button;
}

/** A click beside the dialog and the Escape key: what must not close it. */
export async function tryToCloseFromOutside(): Promise<void> {
  const window = topModal();
  window.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  window.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const escape = { key: 'Escape', code: 'Escape', bubbles: true };
  (document.activeElement ?? window).dispatchEvent(new KeyboardEvent('keydown', escape));
  window.dispatchEvent(new KeyboardEvent('keydown', escape));
  await settle();
}

/** Types into a field as the user would: the value changes, then the input event. */
export function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** How a result settled, without letting a failure escape the test. */
export function outcomeOf<T>(result: Promise<T>): {
  value?: T;
  failed?: unknown;
  settled: boolean;
} {
  const outcome: { value?: T; failed?: unknown; settled: boolean } = { settled: false };
  result.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (failed: unknown) => Object.assign(outcome, { failed: failed ?? 'dismissed', settled: true }),
  );
  return outcome;
}
