/*
 * Shares one ResizeObserver, created at the first observe call, among elements; notify hands each
 * entry to the listener stored for its target.
 */
import { Injectable } from '@angular/core';

type ResizeListener = (entry: ResizeObserverEntry) => void;

/** One size observer for the whole application, and which listener each observed element has. */
@Injectable({ providedIn: 'root' })
export class SharedResizeObserver {
  /**
   * Weak keys keep no removed element alive; a second listener for the same element replaces the
   * first.
   */
  private readonly listeners = new WeakMap<Element, ResizeListener>();
  private observer: ResizeObserver | null = null;

  observe(element: Element, listener: ResizeListener): void {
    this.listeners.set(element, listener);
    this.observer ??= new ResizeObserver((entries) => this.notify(entries));
    this.observer.observe(element);
  }

  unobserve(element: Element): void {
    this.observer?.unobserve(element);
    this.listeners.delete(element);
  }

  private notify(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) this.listeners.get(entry.target)?.(entry);
  }
}
