import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  Router,
  type RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DiksaKimDto } from '../../../contract/diksa/diksa-kim';
import type { ModuleType } from '../../../contract/exam-management/module-type';
import { examModule } from '../../core/menu/exam-module.testing';
import { ShellService } from '../../core/shell/shell.service';
import { kimOf, setUpKimTasks } from '../kim/kim-tasks.testing';
import { resumeExamGuard } from './resume-exam.guard';

const STARTED = '2026-06-01T09:00:00';
const FINISHED = '2026-06-01T12:00:00';

function guard(section: ModuleType, latest: Observable<DiksaKimDto | null>, current?: DiksaKimDto) {
  const shell = { setMaximizableState: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: ShellService, useValue: shell }],
  });
  const bed = setUpKimTasks();
  bed.app.setExamModule(examModule(section, 'Examination'));
  if (current) bed.app.setCurrentKim(current);
  bed.kimClient['getLatestKim'].mockImplementation(() => {
    // The window stops being maximisable before the attempt is read.
    expect(shell.setMaximizableState).toHaveBeenCalledWith(false);
    return latest;
  });
  const route = { queryParams: { examModuleId: '41' } } as unknown as ActivatedRouteSnapshot;
  const run = () =>
    firstValueFrom(
      TestBed.runInInjectionContext(
        () => resumeExamGuard(route, {} as RouterStateSnapshot) as Observable<boolean | UrlTree>,
      ),
    );
  return { ...bed, run, shell };
}

const serialized = (answer: boolean | UrlTree) =>
  answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;

describe('resumeExamGuard', () => {
  describe.each(['Diksa', 'CheckDiksa'] as const)('in the %s section', (section) => {
    it.each([
      ['no latest KIM', null, undefined, true],
      ['the latest KIM is the current one', kimOf(1, { startExamDate: STARTED }), kimOf(1), true],
      ['the latest KIM was never started', kimOf(1), undefined, true],
      [
        'a started KIM',
        kimOf(1, { startExamDate: STARTED }),
        undefined,
        `/${section}/exam/activation?examModuleId=41`,
      ],
      [
        'a KIM with a finish date',
        kimOf(1, { startExamDate: STARTED, finishExamDate: FINISHED }),
        kimOf(2),
        `/${section}/exam/create-protocol?examModuleId=41`,
      ],
      [
        'a finished KIM',
        kimOf(1, { startExamDate: STARTED, finishExamDate: FINISHED, isFinished: true }),
        undefined,
        `/${section}/exam/exam-end?examModuleId=41`,
      ],
    ])('with %s gives %s', async (_case, latest, current, answer) => {
      const { run, app } = guard(section, of(latest), current);
      expect(serialized(await run())).toBe(answer);
      const resumed = typeof answer === 'string';
      expect(app.currentKim()).toEqual(resumed ? latest : (current ?? null));
    });
  });

  it('fails the navigation when the latest KIM cannot be read', async () => {
    const { run, app } = guard(
      'Diksa',
      throwError(() => new Error('нет связи')),
    );
    await expect(run()).rejects.toThrow('нет связи');
    expect(app.currentKim()).toBeNull();
  });
});
