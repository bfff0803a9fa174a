import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { DialogService } from '../dialogs/dialog.service';

/** The status a backend answers when its disk is full. */
export const INSUFFICIENT_STORAGE = 507;

/** Tells the user about a full disk once per such reply; the caller still gets the failure. */
export const DiskFullInterceptor: HttpInterceptorFn = (request, next) => {
  const dialogs = inject(DialogService);
  return next(request).pipe(
    tap({
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === INSUFFICIENT_STORAGE) {
          dialogs.danger('Недостаточно места на диске', 'Ошибка').catch(() => undefined);
        }
      },
    }),
  );
};
