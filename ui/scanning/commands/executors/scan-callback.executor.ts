import type { ScanCommand, ScanCommandOutcome } from '../scan-command';
import { ScanFuncExecutor, failedResult } from '../scan-command-executor';
import type { ScanImageDto } from '../../../../contract/scan/scan-image';

/** Opens the preview or goes back to the list through the page's own navigation. */
export class ScanCallbackExecutor extends ScanFuncExecutor {
  constructor(cmd: ScanCommand) {
    super(cmd);
  }

  override disabled(selection: readonly ScanImageDto[]): boolean {
    return selection.length === 0;
  }

  execute(callback: () => void): Promise<ScanCommandOutcome> {
    try {
      callback();
      return Promise.resolve(true);
    } catch (error) {
      return Promise.resolve(failedResult(this.cmd, [], error));
    }
  }
}
