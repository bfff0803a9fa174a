/*
 * Shows a fixed waiting screen with one line of backend ports, read synchronously from the shell
 * bridge when the component is created and not refreshed afterwards.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ShellBridge } from '../../contract/shell-channels';

/**
 * Optional, because the page can also run where no shell has set the bridge.
 */
declare global {
  interface Window {
    shellBridge?: ShellBridge;
  }
}

/** The root while the start-up is being built: the waiting screen and the backend ports. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="startup">
      <h1 class="startup-title">Запуск приложения...</h1>
      <p class="startup-ports" data-testid="ports">{{ ports() }}</p>
    </main>
  `,
  styles: `
    .startup {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .startup-ports {
      color: #6b7280;
      font-size: 12px;
    }
  `,
})
export class AppComponent {
  readonly ports = signal(this.readPorts());

  private readPorts(): string {
    const bridge = window.shellBridge;
    if (!bridge) return 'shell: none';
    // An absent port is printed as the word null: 5001 and no answer give 'appHost=5001
    // recognition=null'.
    const ports = ['appHost', 'recognition'].map(
      (name) => `${name}=${bridge.sendSync('GetPort', name) ?? 'null'}`,
    );
    return `shell: ${ports.join(' ')}`;
  }
}
