import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * The address shown before the current one, for pages that tell how they were reached. Provided
 * by the mode's main page, so each opening of the mode starts with none.
 */
@Injectable()
export class RoutingService {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _previousUrl = signal('');
  readonly previousUrl = this._previousUrl.asReadonly();
  readonly previousUrl$ = toObservable(this._previousUrl);
  /** The current address after redirects. */
  currentUrl = '';

  /** Follows every navigation from now on, until the providing page goes. */
  init(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        this._previousUrl.set(this.currentUrl);
        this.currentUrl = event.urlAfterRedirects;
      });
  }
}
