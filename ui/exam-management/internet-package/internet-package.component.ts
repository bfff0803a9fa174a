import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { Observable } from 'rxjs';
import type { ExamModuleDto } from '../../../contract/exam-management/exam-module';
import type { Identifier } from '../../../contract/exam-management/identifier';
import type { InternetPackageDto } from '../../../contract/exam-management/internet-package';
import { ModuleType } from '../../../contract/exam-management/module-type';
import { DiksaKimClient } from '../../api/modes/diksa/clients/diksa-kim.client';
import { PrintKimClient } from '../../api/modes/print/print-kim.client';
import { VoiceKimClient } from '../../api/modes/voice/voice-kim.client';
import { ExamModulesClient } from '../../api/station/exam-modules.client';
import { InternetPackagesClient } from '../../api/station/internet-packages.client';
import { SymmetricKeysClient } from '../../api/station/symmetric-keys.client';
import { DialogResult } from '../../core/dialogs/dialog-enums';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { FILE_FILTERS } from '../../core/shell/file-filters';
import { ShellService } from '../../core/shell/shell.service';
import { AppService } from '../../core/state/app.service';
import { call } from '../../api/client-pattern/first-answer';

export const NO_SHELL_TEXT = 'Выбор файла доступен только в настольном приложении';
export const CLEAR_FAILED_TEXT = 'Не удалось удалить данные предыдущего пакета';
const DEFAULT_FAILURE = 'Ошибка загрузки';
const TITLE = 'Загрузка интернет-пакета для проверки ЭМ';

/** What a kind of check module loses with the previous package, as an error names it, and how. */
interface Clearing {
  readonly data: string;
  readonly clear: (id: Identifier) => Observable<unknown>;
}

/** What the card shows: a loaded package, or only the name of a file that failed to load. */
type ShownPackage = Pick<InternetPackageDto, 'fileName'> & Partial<InternetPackageDto>;

/** The end of a load: the package now in the module, or why there is none. */
type LoadOutcome =
  | { kind: 'cancelled' }
  | { kind: 'loaded'; internetPackage: InternetPackageDto | null; clearFailure: string | null }
  | { kind: 'failed'; message: string };

/**
 * The check package of a check module. A new package replaces the rehearsal: the key is
 * deactivated, the non-check modules go, and the check modules of the same exam lose what they
 * recorded on the previous materials.
 */
@Component({
  selector: 'app-internet-package',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './internet-package.component.html',
})
export class InternetPackageComponent implements OnInit {
  private readonly packages = inject(InternetPackagesClient);
  private readonly modules = inject(ExamModulesClient);
  private readonly keys = inject(SymmetricKeysClient);
  private readonly printKim = inject(PrintKimClient);
  private readonly voiceKim = inject(VoiceKimClient);
  private readonly diksaKim = inject(DiksaKimClient);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly app = inject(AppService);

  readonly examModuleId = input.required<Identifier>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind to
  readonly onPackageLoaded = output<boolean>();

  protected readonly isBusy = signal(false);
  protected readonly isError = signal(false);
  protected readonly package = signal<ShownPackage | null>(null);
  protected readonly message = signal('');
  private initialPackage: InternetPackageDto | null = null;

  private readonly clearings: Partial<Record<ModuleType, Clearing>> = {
    [ModuleType.CheckPrint]: {
      data: 'запросы на печать',
      clear: (id) => this.printKim.removeAllPrintRequests(id),
    },
    [ModuleType.CheckVoice]: {
      data: 'данные экзамена',
      clear: (id) => this.voiceKim.clearExamData(id),
    },
    [ModuleType.CheckDiksa]: {
      data: 'данные экзамена',
      clear: (id) => this.diksaKim.clearDiksaExamData(id),
    },
  };

  ngOnInit(): void {
    this.isBusy.set(true);
    call(this.packages.getInternetPackageInfo(this.examModuleId())).then(
      (found) => {
        this.isBusy.set(false);
        if (!found) return;
        this.package.set(found);
        this.initialPackage = found;
        this.isError.set(false);
        this.onPackageLoaded.emit(true);
      },
      (error: unknown) => {
        this.isBusy.set(false);
        console.error('Не удалось прочитать интернет-пакет модуля', error);
      },
    );
  }

  /** "Загрузить". */
  async load(): Promise<void> {
    if (this.isBusy()) return;
    if (!this.shell.isShellAvailable) {
      this.fail(null, NO_SHELL_TEXT);
      return;
    }
    this.isBusy.set(true);
    let path = '';
    let outcome: LoadOutcome;
    try {
      path = await this.shell.openFileDialog([FILE_FILTERS.materialPackage]);
      outcome = path ? await this.replace(path) : { kind: 'cancelled' };
    } catch (error) {
      outcome = { kind: 'failed', message: failureText(error) };
    }
    this.isBusy.set(false);
    const fileName = path.split(/[/\\]/).pop() ?? '';
    if (outcome.kind === 'cancelled') this.showInitial();
    else if (outcome.kind === 'failed') this.fail(fileName, outcome.message);
    else {
      this.loaded(outcome.internetPackage);
      // The package is in the module: what the clearing left is an error of its own.
      if (outcome.clearFailure) {
        await this.dialogs.danger(outcome.clearFailure, TITLE).catch(() => undefined);
      }
    }
  }

  private async replace(path: string): Promise<LoadOutcome> {
    const id = this.examModuleId();
    // Asked first: a package the module cannot take must not cost it its key or modules.
    const check = await call(this.packages.check(path));
    if (!check?.canDownload) {
      return { kind: 'failed', message: check?.reason || DEFAULT_FAILURE };
    }
    if (check.confirmationRequired) {
      const answer = await this.dialogs
        .confirm(check.reason ?? '', 'Подтвердите замену', 'Заменить', 'Оставить')
        .catch(() => DialogResult.Cancel);
      if (answer !== DialogResult.Ok) return { kind: 'cancelled' };
    }
    await call(this.keys.deactivateKey(id));
    this.onPackageLoaded.emit(false);
    this.app.setHasKey(false);
    await call(this.modules.deleteNotCheckModules(id));
    const reply = await call(this.packages.uploadNewInternetPackage(path, id));
    if (!reply?.success) {
      return { kind: 'failed', message: reply?.reason || DEFAULT_FAILURE };
    }
    return {
      kind: 'loaded',
      internetPackage: reply.internetPackage ?? null,
      clearFailure: await this.clearAffected(id),
    };
  }

  /** Clears the affected modules; the error naming what was not cleared, or null. */
  private async clearAffected(id: Identifier): Promise<string | null> {
    let affected: ExamModuleDto[];
    try {
      affected = (await call(this.packages.getAffectedModules(id))) ?? [];
    } catch (error) {
      return `${CLEAR_FAILED_TEXT}: не получен список модулей проверки. ${failureText(error)}`;
    }
    const cleared = affected.flatMap((module) => {
      const clearing = this.clearings[module.moduleType];
      return clearing ? [{ module, clearing }] : [];
    });
    // Every module is cleared as far as it goes; each one that failed is named.
    const results = await Promise.allSettled(
      cleared.map(({ module, clearing }) => call(clearing.clear(module.id))),
    );
    const failed = results.flatMap((result, index) => {
      if (result.status === 'fulfilled') return [];
      const { module, clearing } = cleared[index];
      return [`«${module.moduleName}» (${clearing.data}): ${failureText(result.reason)}`];
    });
    return failed.length ? `${CLEAR_FAILED_TEXT}:<br>${failed.join('<br>')}` : null;
  }

  private showInitial(): void {
    this.isError.set(false);
    this.package.set(this.initialPackage);
    this.onPackageLoaded.emit(this.initialPackage !== null);
  }

  private loaded(internetPackage: InternetPackageDto | null): void {
    this.isError.set(false);
    this.package.set(internetPackage);
    this.initialPackage = internetPackage;
    void this.app.refreshSettings();
    this.onPackageLoaded.emit(true);
  }

  private fail(fileName: string | null, message: string): void {
    this.isError.set(true);
    this.package.set(fileName ? { fileName } : null);
    this.message.set(message);
    this.onPackageLoaded.emit(false);
  }
}
