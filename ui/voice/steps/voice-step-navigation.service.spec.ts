/*
 * Runs the oral step navigator over the full exam road, the technical KIM road and an empty one.
 * Each case gets a fresh navigator from the helper, because a road once set stays until it is
 * cleared.
 */
import { describe, expect, it } from 'vitest';
import { TECH_KIM_STEPS, VoiceExamSteps } from './voice-exam-steps';
import { VoiceStepNavigationService } from './voice-step-navigation.service';

function on(list: readonly string[]): VoiceStepNavigationService {
  const navigator = new VoiceStepNavigationService();
  navigator.configureSteps(list);
  return navigator;
}

describe('VoiceStepNavigationService', () => {
  it.each([
    ['getNext', 'instruction', 'volume-settings'],
    ['getNext', 'activation', 'kim'],
    ['getNext', 'kim', 'listening-to-answers'],
    ['getNext', 'end-exam', null],
    ['getPrevious', 'key', null],
    ['getPrevious', 'reg-number', 'key'],
    ['getNext', 'finish', null],
    ['getPrevious', 'finish', null],
  ] as const)('on the exam road %s("%s") is %s', (question, path, answer) => {
    expect(on(VoiceExamSteps)[question](path)).toBe(answer);
  });

  it.each([
    ['the exam road', VoiceExamSteps, 'reg-number', 'end-exam'],
    ['the technical KIM road', TECH_KIM_STEPS, 'kim', 'end-tech-kim'],
    ['no road', [], null, null],
  ] as const)('on %s starts at %s and ends at %s', (_road, list, first, last) => {
    // On the exam road the start is `reg-number` at index 1, not `key` at 0. The empty road looks
    // up index -1, which becomes null.
    const navigator = on(list);
    expect(navigator.getFirst()).toBe(first);
    expect(navigator.getLast()).toBe(last);
  });

  it('goes from kim to end-tech-kim on the technical road, and the exam host cannot change it', () => {
    const navigator = on(TECH_KIM_STEPS);
    navigator.configureSteps(VoiceExamSteps);
    expect(navigator.getNext('kim')).toBe('end-tech-kim');
    navigator.clearSteps();
    navigator.configureSteps(VoiceExamSteps);
    expect(navigator.getNext('kim')).toBe('listening-to-answers');
  });

  // `finish` is not on the road: its index -1 rules out going back, while forward is refused only
  // for the last step, `end-exam`, so it stays true.
  it.each([
    ['key', false, true],
    ['reg-number', true, true],
    ['end-exam', true, false],
    ['finish', false, true],
  ])('on the exam road "%s" can go back: %s, forward: %s', (path, back, forward) => {
    const navigator = on(VoiceExamSteps);
    expect(navigator.canBack(path)).toBe(back);
    expect(navigator.canForward(path)).toBe(forward);
  });
});
