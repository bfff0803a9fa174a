import type { CodeCheckRefusal, ShellBridge } from '../../../contract/shell-channels';

/** The code the test shell accepts. */
export const RIGHT_CODE = '12345678';

/** Places a shell bridge that answers `check-tech-code` as the real shell would; records calls. */
export function installTechCodeShell(
  answer?: (code: string) => Promise<boolean | CodeCheckRefusal>,
): string[] {
  const asked: string[] = [];
  window.shellBridge = {
    invoke: (channel: string, code: string) => {
      // The shell's store holds nothing here; what a page stores there is not kept.
      if (channel.endsWith('-store-value')) return Promise.resolve(null);
      if (channel !== 'check-tech-code') return Promise.reject(new Error(`канал ${channel}`));
      asked.push(code);
      return answer ? answer(code) : Promise.resolve(code === RIGHT_CODE);
    },
    on: () => undefined,
    removeAllListeners: () => undefined,
  } as unknown as ShellBridge;
  return asked;
}

export function removeShell(): void {
  delete window.shellBridge;
}
