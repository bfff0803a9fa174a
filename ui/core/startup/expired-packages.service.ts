import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { ActionLoggerService } from '../journal/action-logger.service';

/** The journal line of the material packages the backend deleted as expired; null for none. */
export function expiredPackagesLine(names: readonly string[] | null): string | null {
  if (!names || names.length === 0) return null;
  if (names.length === 1) return `Пакет удален по истечении срока: ${names[0]}`;
  return ['Пакеты удалены по истечении срока:', ...names].join('\n');
}

/** Deletes the expired material packages at start-up and journals their names. */
@Injectable({ providedIn: 'root' })
export class ExpiredPackagesService {
  private readonly packages = inject(InternetPackagesClient);
  private readonly logger = inject(ActionLoggerService);

  /** Never fails: a failed clean-up is tried again at the next start. */
  async deleteExpired(): Promise<void> {
    try {
      const text = expiredPackagesLine(await firstValueFrom(this.packages.deleteOldFullPackage()));
      if (text) this.logger.log(text);
    } catch (error) {
      console.error('Не удалось удалить пакеты с истекшим сроком', error);
    }
  }
}
