import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { PRINT_DBO_ROUTES } from './print-dbo.routes';

describe('additional answer sheet pages', () => {
  it.each([
    ['/print-dbo', '/print-dbo/preparation'],
    ['/print-dbo/preparation', '/print-dbo/preparation'],
    ['/print-dbo/print', '/print-dbo/print'],
  ])('%s opens %s with the section name', async (asked, shown) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'print-dbo', children: PRINT_DBO_ROUTES }],
          withComponentInputBinding(),
        ),
      ],
    });
    const harness = await RouterTestingHarness.create(asked);
    expect(TestBed.inject(Router).url).toBe(shown);
    expect(harness.routeNativeElement?.textContent).toContain(
      'Печать дополнительных бланков ответов',
    );
  });
});
