import { Injectable, inject } from '@angular/core';
import { ShellService } from '../../core/shell/shell.service';

/** The settings-store key that lists the modules whose technical KIM check was repeated. */
export const FORCE_TECH_KIM_KEY = 'forceVoiceTechKimUpdate';

/**
 * The repeated technical KIM checks, kept per module across restarts: the check item forces its
 * checklist state for exactly the modules listed. A single flag would force the next module
 * opened instead of the one repeated. A plain `true` left by a flag counts for every module.
 */
@Injectable({ providedIn: 'root' })
export class TechKimRepeatsService {
  private readonly shell = inject(ShellService);

  async isRepeated(examModuleId: string): Promise<boolean> {
    const stored = await this.shell.getStoreValue(FORCE_TECH_KIM_KEY);
    return stored === true || idsOf(stored).includes(examModuleId);
  }

  async markRepeated(examModuleId: string): Promise<void> {
    const ids = idsOf(await this.shell.getStoreValue(FORCE_TECH_KIM_KEY));
    if (ids.includes(examModuleId)) return;
    await this.shell.setStoreValue(FORCE_TECH_KIM_KEY, [...ids, examModuleId]);
  }

  /** Takes the module off the list; the key goes with the last one. */
  async clear(examModuleId: string): Promise<void> {
    const ids = idsOf(await this.shell.getStoreValue(FORCE_TECH_KIM_KEY)).filter(
      (id) => id !== examModuleId,
    );
    if (ids.length === 0) await this.shell.deleteStoreValue(FORCE_TECH_KIM_KEY);
    else await this.shell.setStoreValue(FORCE_TECH_KIM_KEY, ids);
  }
}

/** The stored ids; anything else (nothing, an old flag, a broken value) lists none. */
function idsOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}
