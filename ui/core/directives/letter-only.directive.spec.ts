import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { LetterOnlyDirective } from './letter-only.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, LetterOnlyDirective],
  template: `<input appLetterOnly [formControl]="name" />`,
})
class HostComponent {
  readonly name = new FormControl('', { nonNullable: true });
}

describe('name field', () => {
  it.each([
    ['Иванов Пётр', 'Иванов Пётр'],
    ['ЁЖИКОВ-Smith J.', 'ЁЖИКОВ-Smith J.'],
    ['Петров2 И_И,', 'Петров ИИ'],
    ['12345', ''],
    ['Ann\u00a0Lee', 'Ann\u00a0Lee'],
  ])('%j typed or pasted keeps %j in the field and in the form', (text, kept) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe(kept);
    expect(fixture.componentInstance.name.value).toBe(kept);
  });
});
