import { Injectable, inject } from '@angular/core';
import type { CodeCheckRefusal } from '../../../contract/shell-channels';
import { SHELL_BRIDGE } from '../shell/shell-bridge.token';

function isRefusal(answer: unknown): answer is CodeCheckRefusal {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as CodeCheckRefusal).waitSeconds === 'number'
  );
}

/**
 * Checks a typed text against the technical specialist's code. The shell holds only a salted
 * hash of the code, so the page asks it and never learns the code itself.
 */
@Injectable({ providedIn: 'root' })
export class TechCodeCheckService {
  private readonly bridge = inject(SHELL_BRIDGE);

  /**
   * Whether the code is right, or the shell's refusal after too many wrong codes; false without
   * the shell or when the shell cannot answer.
   */
  async check(code: string): Promise<boolean | CodeCheckRefusal> {
    const bridge = this.bridge;
    if (!bridge) return false;
    try {
      const answer = await bridge.invoke('check-tech-code', code);
      return answer === true || (isRefusal(answer) ? answer : false);
    } catch (error) {
      // The error is logged by its message only: a reply might echo the arguments.
      const reason = error instanceof Error ? error.message : typeof error;
      console.error(`Не удалось проверить код технического специалиста: ${reason}`);
      return false;
    }
  }
}
