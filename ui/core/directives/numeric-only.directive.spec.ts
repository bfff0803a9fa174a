import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { NumericOnlyDirective } from './numeric-only.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NumericOnlyDirective],
  template: `<input appNumericOnly [formControl]="code" /><input appNumericOnly [maxDigits]="3" />`,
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
    const [input, short] = (fixture.nativeElement as HTMLElement).querySelectorAll('input');
    return { input, short, control: fixture.componentInstance.code };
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

  it.each([
    ['x1y2z3w4', '123'],
    ['1234', '123'],
    ['12', '12'],
  ])('with at most 3 digits, %j keeps %j: the other characters go before the cut', (text, kept) => {
    const { short } = render();
    type(short, text);
    expect(short.value).toBe(kept);
    expect(short.selectionStart).toBe(kept.length);
  });
});
