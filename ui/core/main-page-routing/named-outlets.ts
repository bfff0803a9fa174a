import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type ActivatedRoute, NavigationEnd, type Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Opens the child pages named `names`, each in the outlet of the same name below `route`, in one
 * navigation that leaves the address shown unchanged.
 */
export function openNamedOutlets(
  router: Router,
  route: ActivatedRoute,
  names: readonly string[],
  examModuleId: string | undefined,
): void {
  const outlets = Object.fromEntries(names.map((name) => [name, name]));
  router
    .navigate([{ outlets }], {
      relativeTo: route,
      queryParams: { examModuleId },
      skipLocationChange: true,
    })
    .catch((error: unknown) => console.error('Не удалось открыть страницы разделов', error));
}

/**
 * Runs `act` after every navigation that leaves `route` without an open child page, as when the
 * operator chooses the page's menu entry again, until the page is destroyed.
 */
export function whenLeftWithoutChild(
  router: Router,
  route: ActivatedRoute,
  destroyRef: DestroyRef,
  act: () => void,
): void {
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(() => {
      if (!route.firstChild) act();
    });
}
