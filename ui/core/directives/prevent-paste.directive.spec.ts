import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PreventPasteDirective } from './prevent-paste.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreventPasteDirective],
  template: `<input appPreventPast />`,
})
class HostComponent {}

describe('paste-refusing field', () => {
  it('cancels a paste and lets typing through', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    input.dispatchEvent(paste);
    const key = new KeyboardEvent('keydown', { key: '7', bubbles: true, cancelable: true });
    input.dispatchEvent(key);
    expect([paste.defaultPrevented, key.defaultPrevented]).toEqual([true, false]);
  });
});
