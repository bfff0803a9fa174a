/*
 * Checks that Alt hotkeys reach the active owners and end when these are destroyed. The host
 * renders three owners, the third inactive, beside a div that stops keydown. Each press dispatches
 * a real event, and the owners' handlers append to one shared list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { listenAltHotkeys } from './alt-hotkeys';

const seen: string[] = [];

@Component({
  selector: 'app-owner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class OwnerComponent {
  readonly name = input('');
  readonly active = input(true);
  constructor() {
    // Both inputs are read at the press: in the constructor they still hold their defaults.
    listenAltHotkeys({ KeyS: () => seen.push(`${this.name()} KeyS`) }, () => this.active());
  }
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OwnerComponent],
  template: `<app-owner name="first" /><app-owner name="second" /><app-owner
      name="third"
      [active]="false"
    />
    <div (keydown)="$event.stopPropagation()"></div>`,
})
class HostComponent {}

const press = (target: EventTarget, code: string, init: KeyboardEventInit = { altKey: true }) => {
  // Without cancelable, preventDefault would have no effect and press would always return false.
  const event = new KeyboardEvent('keydown', { code, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('Alt hotkeys', () => {
  it('reach every active owner, also when the key was stopped on its way up, and end with it', () => {
    seen.length = 0;
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const stopper = fixture.nativeElement.querySelector('div') as HTMLElement;
    // The capturing listener on the window runs before the div stops the event, so both active
    // owners see it.
    expect(press(stopper, 'KeyS')).toBe(true);
    expect(seen).toEqual(['first KeyS', 'second KeyS']);
    // Not an owner's key, not with Alt, or with Ctrl too: the browser keeps its default.
    expect([
      press(document.body, 'KeyQ'),
      press(document.body, 'KeyS', {}),
      press(document.body, 'KeyS', { altKey: true, ctrlKey: true }),
    ]).toEqual([false, false, false]);
    fixture.destroy();
    // With the listeners removed nothing cancels the default, and the list keeps its two earlier
    // lines.
    expect(press(document.body, 'KeyS')).toBe(false);
    expect(seen).toHaveLength(2);
  });
});
