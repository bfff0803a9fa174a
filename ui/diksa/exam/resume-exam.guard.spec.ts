/*
 * Checks which way the guard of the registration number sends the participant, given the module's
 * latest KIM, the one at hand and the ends already let go of. The guard helper builds the services
 * with a stubbed client and shell and runs the guard in an injection context; the answer is then
 * compared as true or as a serialised address. A second group of checks keeps the release record
 * in plain maps, which lets it be carried over into a rebuilt set of services.
 */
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
import { AppService } from '../../core/state/app.service';
import { provideWindowValues } from '../../core/state/window-values.testing';
import { DiksaKimTasksService } from '../kim/diksa-kim-tasks.service';
import { kimOf, kimTasksProviders, setUpKimTasks } from '../kim/kim-tasks.testing';
import { resumeExamGuard } from './resume-exam.guard';

const STARTED = '2026-06-01T09:00:00';

/** The shell's store kept in `values`, which outlives the program's window. */
function storeOf(values: Map<string, unknown>) {
  return {
    // A key that was never stored reads as null.
    getStoreValue: async (key: string) => values.get(key) ?? null,
    setStoreValue: async (key: string, value: unknown) => void values.set(key, value),
  };
}
const FINISHED = '2026-06-01T12:00:00';

function guard(section: ModuleType, latest: Observable<DiksaKimDto | null>, current?: DiksaKimDto) {
  const shell = { setMaximizableState: vi.fn(), ...storeOf(new Map()) };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: ShellService, useValue: shell }],
  });
  const bed = setUpKimTasks();
  bed.app.setExamModule(examModule(section, 'Examination'));
  if (current) bed.app.setCurrentKim(current);
  // The expectation sits inside the stub because the order matters: it is checked at the moment of
  // the read, when a call made later would not count.
  bed.kimClient['getLatestKim'].mockImplementation(() => {
    // The window stops being maximisable before the attempt is read.
    expect(shell.setMaximizableState).toHaveBeenCalledWith(false);
    return latest;
  });
  // The guard takes nothing from the route but its query parameters, which it carries over to the
  // resumed step.
  const route = { queryParams: { examModuleId: '41' } } as unknown as ActivatedRouteSnapshot;
  const run = () =>
    firstValueFrom(
      TestBed.runInInjectionContext(
        () => resumeExamGuard(route, {} as RouterStateSnapshot) as Observable<boolean | UrlTree>,
      ),
    );
  return { ...bed, run, shell };
}

/**
 * A redirect becomes its address text, so that one table column can hold both true and a path.
 */
const serialized = (answer: boolean | UrlTree) =>
  answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;

describe('resumeExamGuard', () => {
  describe.each(['Diksa', 'CheckDiksa'] as const)('in the %s section', (section) => {
    // A KIM counts as the one at hand by its KIM number, registration number and variant, so the
    // start date in the second row makes no difference. The last row has a finish date as well as
    // the finished flag and still gives exam-end, since the flag is looked at first.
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
      // A redirect makes the latest KIM current, even over another one, as with kimOf(2); letting
      // the number page open leaves the current KIM as it was.
      expect(app.currentKim()).toEqual(resumed ? latest : (current ?? null));
    });
  });

  it('opens the number for the next participant once the last end was let go of', async () => {
    const finished = kimOf(1, {
      startExamDate: STARTED,
      finishExamDate: FINISHED,
      isFinished: true,
    });
    const { run, app, tasks } = guard('Diksa', of(finished), finished);
    // The release comes while the KIM is still current. Once that is cleared, the comparison with
    // the KIM at hand no longer matches, and the release alone keeps the guard from redirecting to
    // exam-end.
    await tasks.releaseKim();
    app.setCurrentKim(null);
    expect(await run()).toBe(true);
    expect(app.currentKim()).toBeNull();
  });

  it('knows the let-go end in a page reloaded after it and in the program started again', async () => {
    const window = new Map<string, string>();
    const store = new Map<string, unknown>();
    // Builds the services anew over the given window values and the shared store, with KIM 1
    // current.
    const released = (windowValues: Map<string, string>) => {
      const { providers } = kimTasksProviders();
      TestBed.configureTestingModule({
        providers: [
          ...providers,
          provideWindowValues(windowValues),
          { provide: ShellService, useValue: storeOf(store) },
        ],
      });
      const app = TestBed.inject(AppService);
      app.setExamModule(examModule('Diksa', 'Examination'));
      app.setCurrentKim(kimOf(1));
      return TestBed.inject(DiksaKimTasksService);
    };
    await released(window).releaseKim();
    // The first pass reuses the window values, as a reloaded page does; the second starts with
    // empty ones, as a restarted program does, and has just the store to go by.
    for (const next of [window, new Map<string, string>()]) {
      // Drops the service instances, so nothing held in their memory can answer for the maps.
      TestBed.resetTestingModule();
      const again = released(next);
      expect(await again.isReleased(kimOf(1))).toBe(true);
      // The release belongs to one KIM and does not cover the next.
      expect(await again.isReleased(kimOf(2))).toBe(false);
    }
  });

  // The error passes through to the router instead of turning into true, which would open the
  // number page without knowing about an interrupted attempt.
  it('fails the navigation when the latest KIM cannot be read', async () => {
    const { run, app } = guard(
      'Diksa',
      throwError(() => new Error('нет связи')),
    );
    await expect(run()).rejects.toThrow('нет связи');
    expect(app.currentKim()).toBeNull();
  });
});
