/*
 * Renders the card inside a small host component and checks which status line, colour and content
 * come out for given inputs. `render` creates a new host for each call, sets the host's signals,
 * runs change detection once and returns the host element with its status line. The tests then
 * read the DOM alone, so they hold for any inner structure that keeps the class names and
 * `data-state`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { ChecklistItemDto } from '../../../contract/exam-management/checklist';
import { CheckItemComponent } from './check-item.component';

/**
 * A host is needed because the heading is projected content, which has to come from a parent
 * template.
 */
@Component({
  imports: [CheckItemComponent],
  template: `
    <check-item
      [item]="item()"
      [disabled]="disabled()"
      [description]="description()"
      successMsg="Аудитория указана"
    >
      <h5>Аудитория</h5>
    </check-item>
  `,
})
class HostComponent {
  readonly item = signal<ChecklistItemDto | null>(null);
  readonly disabled = signal(false);
  readonly description = signal('');
}

/**
 * `completed: null` leaves the item unset, while leaving `completed` out gives an item that is not
 * completed. So `{ disabled: true }` still draws a card.
 */
function render(change: { completed?: boolean | null; disabled?: boolean; description?: string }) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  if (change.completed !== null) {
    host.item.set({ id: 'i1', itemType: 'AuditoriumCode', completed: change.completed ?? false });
  }
  host.disabled.set(change.disabled ?? false);
  host.description.set(change.description ?? '');
  // The signals are set before this first pass, so the first render already shows the case under
  // test.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Null when the card is not drawn, which is why the tests read it with `?.`.
  const status = element.querySelector('.check-item-status');
  return { element, status };
}

describe('CheckItemComponent', () => {
  // The first row sets both flags: `disabled` must win over `completed`.
  it.each([
    [
      { disabled: true, completed: true },
      'Disabled',
      'bg-info-subtle',
      'Выполните предыдущие проверки',
    ],
    [{ completed: true }, 'Completed', 'bg-success-subtle', 'Аудитория указана'],
    [{ completed: false }, 'NotCompleted', 'bg-warning-subtle', 'Не выполнено'],
  ])('%j shows the %s line', (change, state, background, text) => {
    const { status } = render(change);
    expect(status?.getAttribute('data-state')).toBe(state);
    expect(status?.classList).toContain(background);
    expect(status?.textContent).toBe(text);
  });

  it.each([
    [{ disabled: true }, 'bg-info-subtle'],
    [{ completed: true }, 'bg-success-subtle'],
    [{ completed: false }, 'bg-warning-subtle'],
  ])('a description replaces the text in state %j, as markup', (change, background) => {
    // `<br/>` adds no characters to `textContent`, so the two parts read back joined as
    // "1234указан".
    const { status } = render({ ...change, description: 'Код <b>1234</b><br/>указан' });
    expect(status?.classList).toContain(background);
    expect(status?.querySelector('b')?.textContent).toBe('1234');
    expect(status?.textContent).toBe('Код 1234указан');
  });

  it('shows nothing, not even the content, while its item is unset', () => {
    const { element } = render({ completed: null });
    // The host always passes the heading in, so an empty text proves the projected content is held
    // back as well.
    expect(element.textContent?.trim()).toBe('');
  });

  it('shows the item content above the status line', () => {
    const { element } = render({ completed: false });
    expect(element.querySelector('.card-body h5')?.textContent).toBe('Аудитория');
  });
});
