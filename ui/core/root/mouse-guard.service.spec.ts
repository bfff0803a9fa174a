/*
 * Fires mouse events at a button in the page and checks two things: whether the default action was
 * cancelled and whether the event got as far as the button. The guard is started in each case and
 * ended after it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { MouseGuardService } from './mouse-guard.service';

function press(type: string, button: number): { cancelled: boolean; reached: boolean } {
  let reached = false;
  const target = document.createElement('button');
  document.body.append(target);
  target.addEventListener(type, () => (reached = true));
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new MouseEvent(type, { button, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  target.remove();
  return { cancelled: event.defaultPrevented, reached };
}

describe('mouse guard', () => {
  // The guard's listeners sit on the document, which outlasts a case, so they must come off before
  // the next.
  afterEach(() => TestBed.inject(MouseGuardService).destroy());

  it.each([
    ['mousedown', 3],
    ['mouseup', 4],
    ['auxclick', 3],
    ['click', 4],
  ])('swallows %s of button %d', (type, button) => {
    TestBed.inject(MouseGuardService).init();
    expect(press(type, button)).toEqual({ cancelled: true, reached: false });
  });

  it.each([0, 1, 2])('lets button %d through', (button) => {
    TestBed.inject(MouseGuardService).init();
    expect(press('mousedown', button)).toEqual({ cancelled: false, reached: true });
  });

  it('never lets the context menu open, and lets everything through once ended', () => {
    const guard = TestBed.inject(MouseGuardService);
    guard.init();
    expect(press('contextmenu', 2).cancelled).toBe(true);
    guard.destroy();
    expect(press('contextmenu', 2).cancelled).toBe(false);
    expect(press('mousedown', 3)).toEqual({ cancelled: false, reached: true });
  });
});
