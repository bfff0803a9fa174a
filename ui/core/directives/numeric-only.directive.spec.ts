import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { NumericOnlyDirective } from './numeric-only.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NumericOnlyDirective],
  template: `<input appNumericOnly [formControl]="code" />`,
})
class HostComponent {
  readonly code = new FormControl('', { nonNullable: true });
}

function type(input: HTMLInputElement, value: string, caret = value.length): void {
  input.value = value;
  input.setSelectionRange(caret, caret);
  input.dispatchEvent(new Event('input'));
}

describe('digits-only field', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    return { input, control: fixture.componentInstance.code };
  }

  it.each([
    ['12a3', '123'],
    [' 4-5 +6\t', '456'],
    ['абв', ''],
    ['0123', '0123'],
  ])('%j becomes %j in the field and in the form', (typed, kept) => {
    const { input, control } = render();
    type(input, typed);
    expect(input.value).toBe(kept);
    expect(control.value).toBe(kept);
  });

  it('keeps the caret where the letter was typed between digits', () => {
    const { input } = render();
    type(input, '12x34', 3);
    expect(input.value).toBe('1234');
    expect(input.selectionStart).toBe(2);
  });
});
