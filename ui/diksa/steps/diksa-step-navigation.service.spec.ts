/*
 * Pins how the exam navigator moves along its road: the next and previous step, the two ends, and
 * whether back or forward is open. The on helper sets the exam module, configures a navigator with
 * the given list and returns it for the test to question.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SettingsClient } from '../../api/station/settings.client';
import { examModule } from '../../core/menu/exam-module.testing';
import { AppService } from '../../core/state/app.service';
import { provideWindowValues } from '../../core/state/window-values.testing';
import { DiksaExamSteps } from './diksa-exam-steps';
import { DiksaStepNavigationService } from './diksa-step-navigation.service';

function on(list: readonly string[], isOvz = false): DiksaStepNavigationService {
  TestBed.configureTestingModule({
    providers: [
      DiksaStepNavigationService,
      { provide: SettingsClient, useValue: {} },
      provideWindowValues(),
    ],
  });
  // getNext reads isOvz from this module to choose the instruction that follows 'reg-number'.
  TestBed.inject(AppService).setExamModule(examModule('Diksa', 'Examination', { isOvz }));
  const navigator = TestBed.inject(DiksaStepNavigationService);
  navigator.configureSteps(list);
  return navigator;
}

describe('DiksaStepNavigationService', () => {
  // Both instructions lead to 'registration', though in the list 'instruction' is followed by
  // 'instruction-ovz'. 'finish' is not on the road, so both directions give null.
  it.each([
    ['getNext', 'key', false, 'reg-number'],
    ['getNext', 'reg-number', false, 'instruction'],
    ['getNext', 'reg-number', true, 'instruction-ovz'],
    ['getNext', 'instruction', false, 'registration'],
    ['getNext', 'instruction-ovz', true, 'registration'],
    ['getNext', 'activation', false, 'kim'],
    ['getNext', 'kim', false, 'finish-exam'],
    ['getNext', 'exam-end', false, null],
    ['getNext', 'finish', false, null],
    ['getPrevious', 'finish-exam', false, 'kim'],
    ['getPrevious', 'key', false, null],
    ['getPrevious', 'finish', false, null],
  ] as const)(
    'on the exam road %s("%s") with special needs %s is %s',
    (question, path, ovz, answer) => {
      expect(on(DiksaExamSteps, ovz)[question](path)).toBe(answer);
    },
  );

  // The start is 'reg-number' and not 'key', because getFirst takes index 1.
  it.each([
    ['the exam road', DiksaExamSteps, 'reg-number', 'exam-end'],
    ['no road', [], null, null],
  ] as const)('on %s starts at %s and ends at %s', (_road, list, first, last) => {
    const navigator = on(list);
    expect([navigator.getFirst(), navigator.getLast()]).toEqual([first, last]);
  });

  it('gives nothing either way on an empty navigator', () => {
    const navigator = on([]);
    // 'reg-number' and 'instruction' have fixed answers in getNext; the membership check ahead of
    // them is what gives null here.
    for (const path of ['key', 'reg-number', 'instruction', 'kim']) {
      expect([navigator.getNext(path), navigator.getPrevious(path)]).toEqual([null, null]);
    }
  });

  // Back needs an index above 1: 'key' is 0 and 'reg-number' is 1, so both refuse, while
  // 'instruction' at 2 may. Forward ends at index 10, the last of 11 steps.
  it.each([
    ['key', false, true],
    ['reg-number', false, true],
    ['instruction', true, true],
    ['exam-end', true, false],
  ])('on the exam road "%s" can go back: %s, forward: %s', (path, back, forward) => {
    const navigator = on(DiksaExamSteps);
    expect([navigator.canBack(path), navigator.canForward(path)]).toEqual([back, forward]);
  });
});
