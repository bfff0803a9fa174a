import { Injectable, inject } from '@angular/core';
import { SHELL_BRIDGE } from '../shell/shell-bridge.token';

/**
 * Checks a typed text against the technical specialist's code. The shell holds only a salted
 * hash of the code, so the page asks it and never learns the code itself.
 */
@Injectable({ providedIn: 'root' })
export class TechCodeCheckService {
  private readonly bridge = inject(SHELL_BRIDGE);

  /** False without the shell or when the shell cannot answer. */
  async check(code: string): Promise<boolean> {
    const bridge = this.bridge;
    if (!bridge) return false;
    try {
      return (await bridge.invoke('check-tech-code', code)) === true;
    } catch (error) {
      // The error is logged by its message only: a reply might echo the arguments.
      const reason = error instanceof Error ? error.message : typeof error;
      console.error(`Не удалось проверить код технического специалиста: ${reason}`);
      return false;
    }
  }
}
