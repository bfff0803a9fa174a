/*
 * Sends a request through HttpClient with DiskFullInterceptor installed and flushes a failing
 * reply: 507 must open the dialog once, 500 must not, and in both cases the subscriber still
 * receives the error.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DialogService } from '../dialogs/dialog.service';
import { DiskFullInterceptor } from './disk-full.interceptor';

describe('disk-full check', () => {
  it.each([
    [507, 1],
    [500, 0],
  ])(
    'a reply with status %d shows the full-disk dialog %d times; the caller still fails',
    (status, shown) => {
      // Must return a promise, because the interceptor calls `catch` on the dialog's result.
      const danger = vi.fn(async () => 0);
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(withInterceptors([DiskFullInterceptor])),
          provideHttpClientTesting(),
          { provide: DialogService, useValue: { danger } },
        ],
      });
      const failures: unknown[] = [];
      TestBed.inject(HttpClient)
        .get('/api/x')
        .subscribe({ error: (error: unknown) => failures.push(error) });
      TestBed.inject(HttpTestingController)
        .expectOne('/api/x')
        .flush('full', { status, statusText: 'Failed' });
      expect(danger).toHaveBeenCalledTimes(shown);
      if (shown) expect(danger).toHaveBeenCalledWith('Недостаточно места на диске', 'Ошибка');
      // `tap` watches the error without consuming it, so one failure reaches the caller for either
      // status.
      expect(failures).toHaveLength(1);
    },
  );
});
