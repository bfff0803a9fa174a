/*
 * Routes to the list page and away again to check that the permission to replace the token file
 * follows the page's lifetime. The real application state is used, so the flag is read where other
 * code would read it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { AppService } from '../../core/state/app.service';
import { ExamListPageComponent } from './exam-list-page.component';

@Component({ template: '' })
class ElsewhereComponent {}

describe('exam module list page', () => {
  it('allows replacing the token file only while it is shown', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'list', component: ExamListPageComponent },
          { path: 'elsewhere', component: ElsewhereComponent },
        ]),
      ],
    });
    const app = TestBed.inject(AppService);
    const harness = await RouterTestingHarness.create('/list');
    expect(harness.routeNativeElement?.textContent).toContain('Список экзаменационных модулей');
    expect(app.canChangeTokenFile()).toBe(true);
    // Leaving the route destroys the page, and its destroy callback takes the permission back.
    await harness.navigateByUrl('/elsewhere');
    expect(app.canChangeTokenFile()).toBe(false);
  });
});
