import { InjectionToken, isDevMode } from '@angular/core';
import type { ShellBridge } from '../../../contract/shell-channels';

declare global {
  interface Window {
    shellBridge?: ShellBridge;
  }
}

/** The shell's bridge in the page; null when the page runs in a plain browser. */
export const SHELL_BRIDGE = new InjectionToken<ShellBridge | null>('SHELL_BRIDGE', {
  providedIn: 'root',
  factory: () => window.shellBridge ?? null,
});

/** Whether this is a production build; a development build fakes some shell answers. */
export const PRODUCTION_BUILD = new InjectionToken<boolean>('PRODUCTION_BUILD', {
  providedIn: 'root',
  factory: () => !isDevMode(),
});
