import { DestroyRef, Injectable, inject, signal, untracked } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { AppService } from '../state/app.service';
import { VersionService } from '../version/version.service';
import type { MenuItem, MenuType } from './menu-item';
import { mainMenu, moduleMenu } from './menu-items';

/** The sidebar's menu: the pages choose the kind, the open module decides the entries. */
@Injectable({ providedIn: 'root' })
export class SideBarService {
  private readonly app = inject(AppService);
  private readonly version = inject(VersionService);

  private menuType: MenuType = 'main';
  private pending: ReturnType<typeof setTimeout>[] = [];

  private readonly _items = signal<MenuItem[]>([]);
  /** The menu the sidebar shows. */
  readonly items = this._items.asReadonly();
  readonly items$ = toObservable(this._items);

  private readonly _markedActive = signal<string | null>(null);
  /** The entry a page keeps highlighted while its own address is not the entry's. */
  readonly markedActive = this._markedActive.asReadonly();

  constructor() {
    // Every module value, the current one included, rebuilds the menu last asked for, so the
    // module menu follows the module's state.
    const subscription = this.app.examModule$.subscribe(() => this.build());
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.pending.forEach(clearTimeout);
    });
  }

  /**
   * Builds and publishes the menu of `type`; without an open module "module" keeps the last one.
   * Another type is remembered and builds nothing.
   */
  configureMenu(type: MenuType): void {
    this.menuType = type;
    this.build();
  }

  /**
   * Publishes `list` on the next turn of the event loop, so a page that asks for its menu while it
   * is being set up changes the sidebar after its own first rendering.
   */
  setMenuItems(list: MenuItem[]): void {
    const timer = setTimeout(() => {
      this.pending = this.pending.filter((other) => other !== timer);
      this._items.set(list);
    }, 0);
    this.pending.push(timer);
  }

  /** Keeps the entry with this element id highlighted; null lets the address alone decide. */
  markActive(id: string | null): void {
    this._markedActive.set(id);
  }

  // The enable states are those of the moment the list is built.
  private build(): void {
    untracked(() => {
      if (this.menuType === 'main') {
        const hasStation = Boolean(this.app.settings()?.station);
        this.setMenuItems(mainMenu(this.version.version().showPrintDbo, hasStation));
        return;
      }
      if (this.menuType !== 'module') return;
      const module = this.app.examModule();
      if (module) this.setMenuItems(moduleMenu(module));
    });
  }
}
