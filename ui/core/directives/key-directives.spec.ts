import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DisableKeyboardNavigationDirective } from './disable-keyboard-navigation.directive';
import { HotkeysDirective } from './hotkeys.directive';
import { PreventSaveDirective } from './prevent-save.directive';
import { PreventSelectAllDirective } from './prevent-select-all.directive';

type Area = 'preventSave' | 'disableKeyboardNavigation' | 'appPreventSelectAll' | 'hotkeys';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PreventSaveDirective,
    DisableKeyboardNavigationDirective,
    PreventSelectAllDirective,
    HotkeysDirective,
  ],
  template: `
    @for (area of areas(); track $index) {
      @switch (area) {
        @case ('preventSave') {
          <div preventSave></div>
        }
        @case ('disableKeyboardNavigation') {
          <div disableKeyboardNavigation></div>
        }
        @case ('appPreventSelectAll') {
          <div appPreventSelectAll></div>
        }
        @case ('hotkeys') {
          <div hotkeys (onSelectAll)="selectAll = selectAll + 1"></div>
        }
      }
    }
  `,
})
class PageComponent {
  readonly areas = signal<Area[]>([]);
  selectAll = 0;
}

interface Key {
  key: string;
  keyCode: number;
  ctrlKey?: boolean;
}

const CTRL_S: Key = { key: 's', keyCode: 83, ctrlKey: true };
// Under the Russian layout the same key gives another letter; the key code stays.
const CTRL_S_RU: Key = { key: 'ы', keyCode: 83, ctrlKey: true };
const CTRL_A: Key = { key: 'a', keyCode: 65, ctrlKey: true };
const S: Key = { key: 's', keyCode: 83 };
const A: Key = { key: 'a', keyCode: 65 };
const arrow = (key: string, keyCode: number): Key => ({ key, keyCode });

function press(areas: Area[], key: Key) {
  const fixture = TestBed.createComponent(PageComponent);
  fixture.componentInstance.areas.set(areas);
  fixture.detectChanges();
  let reachedWindow = false;
  const probe = () => (reachedWindow = true);
  window.addEventListener('keydown', probe);
  const event = new KeyboardEvent('keydown', { ...key, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  window.removeEventListener('keydown', probe);
  const outcome = {
    defaultPrevented: event.defaultPrevented,
    reachedWindow,
    selectAll: fixture.componentInstance.selectAll,
  };
  fixture.destroy();
  return outcome;
}

describe('key directives', () => {
  it.each<[string, Area[], Key, boolean, boolean, number]>([
    // case, areas on the page, key, default prevented, reaches the window, select-all reports
    ['Ctrl+S with no protected viewer', [], CTRL_S, false, true, 0],
    ['Ctrl+S over a protected viewer', ['preventSave'], CTRL_S, true, false, 0],
    ['Ctrl+S under the Russian layout', ['preventSave'], CTRL_S_RU, true, false, 0],
    ['S alone over a protected viewer', ['preventSave'], S, false, true, 0],
    ['Ctrl+A over a protected viewer', ['preventSave'], CTRL_A, false, true, 0],
    [
      'ArrowLeft, navigation disabled',
      ['disableKeyboardNavigation'],
      arrow('ArrowLeft', 37),
      true,
      false,
      0,
    ],
    [
      'ArrowUp, navigation disabled',
      ['disableKeyboardNavigation'],
      arrow('ArrowUp', 38),
      true,
      false,
      0,
    ],
    [
      'ArrowRight, navigation disabled',
      ['disableKeyboardNavigation'],
      arrow('ArrowRight', 39),
      true,
      false,
      0,
    ],
    [
      'ArrowDown, navigation disabled',
      ['disableKeyboardNavigation'],
      arrow('ArrowDown', 40),
      true,
      false,
      0,
    ],
    [
      'PageDown, navigation disabled',
      ['disableKeyboardNavigation'],
      arrow('PageDown', 34),
      false,
      true,
      0,
    ],
    ['ArrowLeft on an ordinary page', [], arrow('ArrowLeft', 37), false, true, 0],
    ['Ctrl+A under the select-all guard', ['appPreventSelectAll'], CTRL_A, true, true, 0],
    ['A alone under the select-all guard', ['appPreventSelectAll'], A, false, true, 0],
    ['Ctrl+A with no hotkeys area', [], CTRL_A, false, true, 0],
    ['Ctrl+A in a hotkeys area', ['hotkeys'], CTRL_A, false, true, 1],
    ['Ctrl+A in two hotkeys areas', ['hotkeys', 'hotkeys'], CTRL_A, false, true, 2],
    [
      'Ctrl+A through the guard into a hotkeys area',
      ['appPreventSelectAll', 'hotkeys'],
      CTRL_A,
      true,
      true,
      1,
    ],
    ['Ctrl+S in a hotkeys area', ['hotkeys'], CTRL_S, false, true, 0],
  ])('%s', (_case, areas, key, defaultPrevented, reachedWindow, selectAll) => {
    expect(press(areas, key)).toEqual({ defaultPrevented, reachedWindow, selectAll });
  });

  it('leaves the arrow keys to a text field beside a viewer, which moves its caret', () => {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.componentInstance.areas.set(['disableKeyboardNavigation']);
    fixture.detectChanges();
    const field = document.createElement('input');
    document.body.append(field);
    const event = new KeyboardEvent('keydown', {
      key: 'ArrowLeft',
      bubbles: true,
      cancelable: true,
    });
    field.dispatchEvent(event);
    field.remove();
    expect(event.defaultPrevented).toBe(false);
  });

  it('lets the keys through again once the protected element is gone', () => {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.componentInstance.areas.set(['preventSave', 'disableKeyboardNavigation']);
    fixture.detectChanges();
    fixture.componentInstance.areas.set([]);
    fixture.detectChanges();
    const events = [CTRL_S, arrow('ArrowDown', 40)].map(
      (key) => new KeyboardEvent('keydown', { ...key, bubbles: true, cancelable: true }),
    );
    for (const event of events) document.body.dispatchEvent(event);
    expect(events.map((event) => event.defaultPrevented)).toEqual([false, false]);
  });
});
