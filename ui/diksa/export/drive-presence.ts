import { InjectionToken } from '@angular/core';

/**
 * Answers whether a removable drive's folder is still there. The mode binds it to the shell's path
 * check; without it a failure on the drive cannot be told from a failure of the service.
 */
export const DRIVE_PRESENCE = new InjectionToken<(path: string) => Promise<boolean>>(
  'DRIVE_PRESENCE',
);
