/*
 * Renders the waiting screen with and without a shell bridge on the window and checks the port
 * line in its text.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellBridge } from '../../contract/shell-channels';
import { AppComponent } from './app.component';

function render(): HTMLElement {
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('root while starting', () => {
  // The bridge sits on the global window; left there, it would make the test without a shell find
  // one.
  afterEach(() => delete window.shellBridge);

  it('shows the waiting text and the ports the shell answers', () => {
    // Only one of the two requested ports is known, so the other name exercises the null answer.
    const ports: Record<string, number> = { appHost: 5001 };
    window.shellBridge = {
      sendSync: (_channel: string, name: string) => ports[name] ?? null,
    } as unknown as ShellBridge;
    const element = render();
    expect(element.textContent).toContain('Запуск приложения...');
    expect(element.textContent).toContain('shell: appHost=5001 recognition=null');
  });

  it('says so when there is no shell', () => {
    expect(render().textContent).toContain('shell: none');
  });
});
