import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ResizeObserverDirective } from './resize-observer.directive';

/** Stands in for the browser's observer, which jsdom lacks; the test fires its notifications. */
class FakeResizeObserver {
  static readonly created: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly notify: ResizeObserverCallback) {
    FakeResizeObserver.created.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  fire(...targets: Element[]): void {
    const entries = targets.map((target) => ({ target }) as ResizeObserverEntry);
    this.notify(entries, this as unknown as ResizeObserver);
  }
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResizeObserverDirective],
  template: `
    <div id="left" resizeObserver (resize)="sizes.push(['left', $event])"></div>
    @if (showRight()) {
      <div id="right" resizeObserver (resize)="sizes.push(['right', $event])"></div>
    }
  `,
})
class PanelsComponent {
  readonly showRight = signal(true);
  readonly sizes: [string, ResizeObserverEntry][] = [];
}

describe('ResizeObserverDirective', () => {
  beforeEach(() => {
    FakeResizeObserver.created.length = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function render() {
    const fixture = TestBed.createComponent(PanelsComponent);
    fixture.detectChanges();
    const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as Element;
    return { fixture, element, observer: FakeResizeObserver.created[0] };
  }

  it('shares one observer and reports each entry to the element it belongs to', () => {
    const { fixture, element, observer } = render();
    expect(FakeResizeObserver.created).toHaveLength(1);
    observer.fire(element('right'));
    expect(fixture.componentInstance.sizes).toEqual([
      ['right', expect.objectContaining({ target: element('right') })],
    ]);
  });

  it('stops observing an element that goes away', () => {
    const { fixture, element, observer } = render();
    const right = element('right');
    fixture.componentInstance.showRight.set(false);
    fixture.detectChanges();
    expect(observer.observed.has(right)).toBe(false);
    observer.fire(right, element('left'));
    expect(fixture.componentInstance.sizes.map(([name]) => name)).toEqual(['left']);
  });
});
