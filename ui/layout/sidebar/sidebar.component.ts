import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink, RouterLinkActive, type IsActiveMatchOptions } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { SidebarSettingsComponent } from '../settings-menu/settings-menu.component';
import { SideBarService } from '../../core/menu/side-bar.service';

/** The refresh of the sidebar's view. */
export const SIDEBAR_REFRESH_MS = 200;

/** The sidebar: the menu of the current context, with the settings menu at its foot. */
@Component({
  selector: 'sidebar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, RouterLinkActive, NgbTooltip, SidebarSettingsComponent],
  host: { '[class.collapsed]': 'isCollapsed()' },
  templateUrl: './sidebar.component.html',
  styleUrls: ['./sidebar.component.css', '../../core/menu/app-icons.css'],
})
export class SidebarComponent {
  private readonly sideBar = inject(SideBarService);

  /** Set by the application root from the station panel. */
  readonly isCollapsed = input(false);

  readonly items = this.sideBar.items;
  readonly markedActive = this.sideBar.markedActive;
  private readonly _activeItem = signal<string | null>(null);
  /** The settings entry whose dialog is open. */
  readonly activeItem = this._activeItem.asReadonly();
  /** No menu entry is highlighted while a settings dialog is open. */
  readonly suppressRouterActive = computed(() => this._activeItem() !== null);

  /** Active when the address begins with the target's path and holds its query. */
  readonly activeOptions: IsActiveMatchOptions = {
    paths: 'subset',
    queryParams: 'subset',
    matrixParams: 'ignored',
    fragment: 'ignored',
  };

  constructor() {
    const changes = inject(ChangeDetectorRef);
    const timer = setInterval(() => changes.markForCheck(), SIDEBAR_REFRESH_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  setActiveItem(name: string | null): void {
    this._activeItem.set(name);
  }
}
