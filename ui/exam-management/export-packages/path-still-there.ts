import type { ShellService } from '../../core/shell/shell.service';

/**
 * Whether a drive's path is still there; a failing question counts as a missing path, with the
 * failure in the developer console after `consoleLead`.
 */
export async function pathStillThere(
  shell: Pick<ShellService, 'checkPathExists'>,
  path: string,
  consoleLead: string,
): Promise<boolean> {
  try {
    return await shell.checkPathExists(path);
  } catch (error) {
    console.error(consoleLead, error);
    return false;
  }
}
