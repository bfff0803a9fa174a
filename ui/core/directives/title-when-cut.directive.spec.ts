/*
 * Checks that hovering sets the full text as the title only when the content is wider than its
 * box. Each case renders the host, fakes both widths, sends mouseenter and reads the attribute.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TitleWhenCutDirective } from './title-when-cut.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleWhenCutDirective],
  template: `<span appTitleWhenCut="/media/usb/zerm-77-1.tkn">zerm-77-1.tkn</span>`,
})
class HostComponent {}

describe('tooltip of a cut-off text', () => {
  it.each([
    [200, 100, '/media/usb/zerm-77-1.tkn'],
    [100, 100, null],
  ])('text %ipx wide in %ipx has the title %s', (scrollWidth, clientWidth, title) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const span = (fixture.nativeElement as HTMLElement).querySelector('span')!;
    // Own properties shadow the inherited read-only getters, so no real layout is needed; 100 in
    // 100 counts as not cut.
    Object.defineProperty(span, 'scrollWidth', { value: scrollWidth });
    Object.defineProperty(span, 'clientWidth', { value: clientWidth });
    span.dispatchEvent(new MouseEvent('mouseenter'));
    expect(span.getAttribute('title')).toBe(title);
  });
});
