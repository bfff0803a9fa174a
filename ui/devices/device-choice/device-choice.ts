import { computed, inject, signal } from '@angular/core';
import { DialogService } from '../../core/dialogs/dialog.service';
import { failureText } from '../../core/formatters/failure-text';
import { ActionLoggerService } from '../../core/journal/action-logger.service';
import type { FirstChoice } from './first-choice';

/** What saving the chosen device does, step by step. */
export interface DeviceCommit<T, R> {
  save(device: T): Promise<R>;
  /** The journal line once saved; none without it. */
  savedLine?(result: R, device: T): string;
  /** Shows a failure in the dialog itself; without it the error dialog shows it. */
  failed?(text: string): void;
  /** Runs once saved and journaled: the dialog closes with the result. */
  done(result: R): void;
}

/**
 * The choice of one device in a list: the list, the chosen entry and the saving of it. How a new
 * list chooses by itself is the dialog's own rule.
 */
export class DeviceChoice<T> {
  private readonly journal = inject(ActionLoggerService);
  private readonly dialogs = inject(DialogService);
  private readonly _items = signal<readonly T[]>([]);
  private readonly _selectedIndex = signal(-1);
  private readonly _saving = signal(false);
  private readonly _searching = signal(false);
  private readonly _searched = signal(false);

  readonly items = this._items.asReadonly();
  /** -1 while none is chosen. */
  readonly selectedIndex = this._selectedIndex.asReadonly();
  readonly selected = computed(() => this._items()[this._selectedIndex()] ?? null);
  readonly saving = this._saving.asReadonly();
  readonly canCommit = computed(() => this.selected() !== null && !this._saving());
  readonly searching = this._searching.asReadonly();
  /** A search has ended and listed nothing: the dialog says so and offers it again. */
  readonly notFound = computed(
    () => this._searched() && !this._searching() && this._items().length === 0,
  );

  constructor(private readonly firstChoice: FirstChoice<T>) {}

  /** Takes a new list and chooses in it by the dialog's rule. */
  list(items: readonly T[], preferred: (item: T) => boolean = () => false): void {
    this._items.set(items);
    this.choose(this.firstChoice(items, preferred));
  }

  /**
   * Runs the dialog's search, which lists what it finds; one at a time. A failed search is
   * logged under `failure` and counts as finding nothing.
   */
  async search(find: () => Promise<void>, failure: string): Promise<void> {
    if (this._searching()) return;
    this._searching.set(true);
    try {
      await find();
    } catch (error) {
      console.error(failure, error);
    } finally {
      this._searching.set(false);
      this._searched.set(true);
    }
  }

  /** The operator's pick, or the dialog's; an index outside the list chooses none. */
  choose(index: number): void {
    this._selectedIndex.set(index);
  }

  /** Saves the chosen device once at a time; a failure is shown, never thrown. */
  async commit<R>(steps: DeviceCommit<T, R>): Promise<void> {
    const device = this.selected();
    if (!device || this._saving()) return;
    this._saving.set(true);
    try {
      const result = await steps.save(device);
      const line = steps.savedLine?.(result, device);
      if (line) this.journal.log(line);
      steps.done(result);
    } catch (error) {
      const text = failureText(error);
      if (steps.failed) steps.failed(text);
      else await this.dialogs.danger(text, 'Ошибка').catch(() => undefined);
    } finally {
      this._saving.set(false);
    }
  }
}

/** A device choice of the dialog being built; call it in a field initialiser. */
export function injectDeviceChoice<T>(firstChoice: FirstChoice<T>): DeviceChoice<T> {
  return new DeviceChoice<T>(firstChoice);
}
