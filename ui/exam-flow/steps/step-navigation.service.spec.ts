/*
 * Pins down the neighbour rules and the list handling of the step navigator through a small
 * concrete subclass. Each case builds a fresh navigator, feeds it lists in a given order and then
 * asks for neighbours or looks at the list held.
 */
import { describe, expect, it } from 'vitest';
import { StepNavigationService } from './step-navigation.service';

class Navigator extends StepNavigationService {
  get steps(): readonly string[] {
    return this._steps;
  }

  getFirst(): string | null {
    return this._steps[1] ?? null;
  }
}

/**
 * Applies the arguments strictly in order, with 'clear' standing for a `clearSteps` call between
 * two lists.
 */
function configured(...lists: (readonly string[] | 'clear')[]): Navigator {
  const navigator = new Navigator();
  for (const list of lists) {
    if (list === 'clear') navigator.clearSteps();
    else navigator.configureSteps(list);
  }
  return navigator;
}

describe('StepNavigationService', () => {
  it('gives no neighbour on an empty navigator', () => {
    const navigator = new Navigator();
    for (const path of ['key', 'kim', '']) {
      expect(navigator.getNext(path)).toBeNull();
      expect(navigator.getPrevious(path)).toBeNull();
    }
  });

  // The path 'd' is missing, so its index is -1; without the lower bound in `getNext` the answer
  // would be index 0, 'a', instead of null.
  it.each([
    ['getNext', 'b', 'c'],
    ['getPrevious', 'b', 'a'],
    ['getNext', 'c', null],
    ['getPrevious', 'a', null],
    ['getNext', 'd', null],
    ['getPrevious', 'd', null],
    // Only the exact text is a step.
    ['getNext', 'B', null],
    ['getNext', 'b/', null],
  ] as const)('on the road a, b, c %s("%s") is %s', (question, path, answer) => {
    expect(configured(['a', 'b', 'c'])[question](path)).toBe(answer);
  });

  it.each([
    [
      'a first list stays against a second',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      ['a', 'b'],
    ],
    ['a cleared list takes the next', [['a', 'b'], 'clear', ['c', 'd']], ['c', 'd']],
    ['an empty list leaves room for the next', [[], ['c', 'd']], ['c', 'd']],
  ] as const)('%s', (_case, lists, held) => {
    expect(configured(...lists).steps).toEqual(held);
  });

  it('keeps its own copy of the list it took', () => {
    const list = ['kim', 'end-tech-kim'];
    const navigator = configured(list);
    // Were the caller's array held itself, 'end-tech-kim' would now have 'end-exam' after it.
    list.push('end-exam');
    expect(navigator.getNext('end-tech-kim')).toBeNull();
  });

  it('gives nothing either way on a list of one', () => {
    const navigator = configured(['kim']);
    expect(navigator.getNext('kim')).toBeNull();
    expect(navigator.getPrevious('kim')).toBeNull();
  });
});
