import type { CanDeactivateFn } from '@angular/router';

/** A page that may refuse to be left, such as one with an open scan session or playing sound. */
export interface LeaveCheck {
  canDeactivate(): boolean;
}

const hasLeaveCheck = (page: unknown): page is LeaveCheck =>
  typeof (page as Partial<LeaveCheck> | null)?.canDeactivate === 'function';

/** Leaving is refused, without a message, while the page says no. */
export const pageLeaveGuard: CanDeactivateFn<unknown> = (page) =>
  !hasLeaveCheck(page) || page.canDeactivate();
