import { InjectionToken } from '@angular/core';
import type { DrivePresence } from './export-failure';

/**
 * Answers whether a removable drive's folder is still there. The composition root binds it to the
 * shell's path check; without it a failure on the drive cannot be told from a failure of the
 * service.
 */
export const DRIVE_PRESENCE = new InjectionToken<DrivePresence>('DRIVE_PRESENCE');
