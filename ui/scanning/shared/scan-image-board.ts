import { signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import type { ScanImageDto } from '../../../contract/scan/scan-image';
import { type ScanIdentifier, sameScanIdentifier } from '../../../contract/scan/scan-identifier';
import { ScanStatType } from '../../../contract/scan/scan-stat-type';

/** What the board needs of its page: the thumbnail list, and a word on each new selection. */
export interface ScanImageBoardHost {
  list(): { setSelectedItems(ids: ScanIdentifier[]): void } | undefined;
  /** The selected images in list order; the page enables its commands by them. */
  selected(images: ScanImageDto[]): void;
  /** The busy phase ended. */
  idle?(): void;
}

/**
 * The images a scanning page shows: the list, its filter and selection, and the busy phase in
 * which the spinner stands in for the thumbnails. After a busy phase the list is built anew,
 * with nothing selected.
 */
export class ScanImageBoard {
  private readonly _items = signal<ScanImageDto[]>([]);
  readonly items = this._items.asReadonly();
  private readonly _filter = signal<ScanStatType>(ScanStatType.All);
  readonly filter = this._filter.asReadonly();
  private readonly _busy = signal(true);
  readonly busy = this._busy.asReadonly();
  private readonly _action = signal('');
  /** The line under the spinner. */
  readonly action = this._action.asReadonly();
  private readonly _selection = signal<ScanIdentifier[]>([]);
  readonly selection = this._selection.asReadonly();
  /** Counts the lists asked for or shown, so a reply overtaken by a later one is dropped. */
  private listTurn = 0;

  constructor(private readonly host: ScanImageBoardHost) {}

  setItems(items: ScanImageDto[] | null): void {
    this.listTurn++;
    this._items.set(items ?? []);
  }

  /** The whole list, with the filter back at all images, as a refresh or a scan run ends. */
  showWhole(items: ScanImageDto[] | null): void {
    this._filter.set(ScanStatType.All);
    this.setItems(items);
  }

  /**
   * Reads the list under the current filter and shows it with nothing selected. A reply that
   * comes after a later list was asked for or shown is dropped: the thumbnails must match the
   * filter the statistics panel marks.
   */
  async readList(read: (filter: ScanStatType) => Observable<ScanImageDto[] | null>): Promise<void> {
    const turn = ++this.listTurn;
    const items = await firstValueFrom(read(this._filter()), { defaultValue: null });
    if (turn !== this.listTurn) return;
    this._items.set(items ?? []);
    this.clearSelection();
  }

  setFilter(filter: ScanStatType): void {
    this._filter.set(filter);
  }

  /** The busy line; null ends the busy phase. */
  setBusy(action: string | null): void {
    const wasBusy = this._busy();
    this._busy.set(action !== null);
    this._action.set(action ?? '');
    if (wasBusy && action === null) {
      this.clearSelection();
      this.host.idle?.();
    }
  }

  select(ids: ScanIdentifier[]): void {
    this._selection.set(ids);
    this.host.selected(this.selectedItems());
  }

  selectAll(): void {
    this.host.list()?.setSelectedItems(this._items().map((item) => item.id));
  }

  clearSelection(): void {
    this.host.list()?.setSelectedItems([]);
    this.select([]);
  }

  /** The selected images, in the list's order rather than the order they were picked in. */
  selectedItems(): ScanImageDto[] {
    const ids = this._selection().map(String);
    return this._items().filter((item) => ids.includes(String(item.id)));
  }

  /** A fresh record of one image takes its place in the list. */
  replace(fresh: ScanImageDto): void {
    this._items.update((items) =>
      items.map((item) => (sameScanIdentifier(item.id, fresh.id) ? fresh : item)),
    );
  }
}
