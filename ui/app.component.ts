/*
 * Starts the application's long-lived work and exposes the signals by which the template picks its
 * screen. The start-up service owns the loading state, and the application service owns the mode,
 * the login and the event streams; the component reads both and reacts. On init it arms the mouse
 * guard, subscribes to reset requests, network reports and navigations, and sets the start-up and
 * the device monitoring going without awaiting either. Its subscriptions end with the component
 * through `DestroyRef`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  Injector,
  type OnInit,
  type TemplateRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, take } from 'rxjs';
import { DialogService } from './core/dialogs/dialog.service';
import { ChangeTokenFileComponent } from './tokens/token-file/change-token-file.component';
import { PreventSelectAllDirective } from './core/directives/prevent-select-all.directive';
import { ConnectedDevicesService } from './core/root/connected-devices.service';
import { MouseGuardService } from './core/root/mouse-guard.service';
import { SidebarComponent } from './layout/sidebar/sidebar.component';
import { StationInfoComponent } from './core/station-panel/station-info.component';
import { ShellService } from './core/shell/shell.service';
import { StartupService } from './core/startup/startup.service';
import { ATTENTION, NETWORK_DETECTED, UNDERSTOOD } from './core/startup/startup-texts';
import { RESET_TOKEN_MESSAGE, StationResetService } from './station/reset/station-reset.service';
import { AppService } from './core/state/app.service';

/** The root: the waiting screen, the restart heading, or the layout every page is shown in. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterOutlet,
    PreventSelectAllDirective,
    SidebarComponent,
    StationInfoComponent,
    ChangeTokenFileComponent,
  ],
  templateUrl: './app.component.html',
  // The frame's glyph sheets, so that the start-up can decode them while it waits.
  styleUrls: [
    './app.component.css',
    './core/menu/app-icons.css',
    './layout/settings-menu/settings-glyphs.css',
  ],
})
export class AppComponent implements OnInit {
  private readonly startup = inject(StartupService);
  private readonly app = inject(AppService);
  private readonly shell = inject(ShellService);
  private readonly dialogs = inject(DialogService);
  private readonly stationReset = inject(StationResetService);
  private readonly mouseGuard = inject(MouseGuardService);
  private readonly devices = inject(ConnectedDevicesService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /**
   * These four are the start-up's own signals, not copies, so the template follows each change
   * without any forwarding here.
   */
  readonly isLoading = this.startup.isLoading;
  readonly isBackendStarted = this.startup.isBackendStarted;
  readonly title = this.startup.title;
  readonly failure = this.startup.failure;
  /** Set by the station panel. */
  readonly isCollapsed = signal(false);
  /** The token-file widget sits in the station panel for the token-file encryption. */
  readonly isRsa = computed(() => this.app.encryptionType() === 'Rsa');
  readonly hasKey = computed(() => this.app.hasKey());
  readonly resetTokenMessage = RESET_TOKEN_MESSAGE;

  readonly isOrganizator = computed(() => this.app.uiMode() === 'organizator');
  /** Staff screens of a logged-in user get the top bar and the staff styles. */
  readonly isStaffLayout = computed(() => this.isOrganizator() && this.app.isAuthenticated());

  /**
   * Both queries are optional and give undefined while the template has no such element, so
   * readers must allow for that.
   */
  private readonly resetMessage = viewChild<TemplateRef<unknown>>('resetMessage');
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  ngOnInit(): void {
    this.mouseGuard.init();
    // Registered right after `init`, so the guard is ended with the component however the later
    // steps turn out.
    this.destroyRef.onDestroy(() => this.mouseGuard.destroy());
    this.app.onResetExams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The template is read at each request, not once at subscription. The catch belongs to the
      // single reset: a failed one is logged and the subscription goes on serving later requests.
      this.stationReset.resetExams(this.resetMessage()).catch((error: unknown) => {
        console.error('Сброс настроек АРМ прерван', error);
      });
    });
    // Not awaited, so the watchers below are set up while the start-up is still running; a
    // rejection is logged and does not stop them.
    this.startup.start().catch((error: unknown) => console.error('Запуск АРМ прерван', error));
    this.watchNetwork();
    this.scrollToTopAfterNavigation();
    this.devices.initDeviceMonitoring().catch((error: unknown) => {
      console.error('Не удалось начать наблюдение за устройствами', error);
    });
  }

  /** The first report of a network connection ends the program, without the code. */
  private watchNetwork(): void {
    // The filter stands before `take(1)`, so reports of false are not counted: for false, false,
    // true, true the third acts and the fourth finds the subscription ended.
    this.app.isInternetDetected$
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // The first catch turns a dismissed or failed dialog into a normal completion, so the
        // program closes whichever way the dialog ends. Placed after the `then`, a dismissal would
        // skip `closeApp`. The last catch covers a failure of the closing itself.
        this.dialogs
          .danger(NETWORK_DETECTED, ATTENTION, UNDERSTOOD)
          .catch(() => undefined)
          .then(() => this.shell.closeApp(false))
          .catch((error: unknown) => console.error('Не удалось закрыть АРМ', error));
      });
  }

  private scrollToTopAfterNavigation(): void {
    // The address of the last navigation that scrolled; it lives in this closure because only the
    // subscription below uses it.
    let previous = '';
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // Navigating to the same address again keeps the scroll position. Addresses are compared
        // after redirects and with their query, so going from '/a?x=1' to '/a?x=2' does scroll to
        // the top.
        if (event.urlAfterRedirects === previous) return;
        previous = event.urlAfterRedirects;
        // Once the new page is rendered, before it is painted: scrolling now would first lay out
        // the page being left.
        afterNextRender(() => this.content()?.nativeElement.scrollTo({ top: 0 }), {
          injector: this.injector,
        });
      });
  }
}
