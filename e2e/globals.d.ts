/*
 * Types `window.shellBridge` for the tests as optional, so callers must handle its absence.
 */
import type { ShellBridge } from '../contract/shell-channels';

declare global {
  interface Window {
    shellBridge?: ShellBridge;
  }
}
