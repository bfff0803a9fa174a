/*
 * Checks AppService through its public signals, streams and promises, with the settings client
 * replaced by a stub and the window's values held in a map. setUp configures TestBed and creates
 * the service; each test then publishes values or asks for the station and compares the outcome
 * with the held state and the stub's call count. Streams made from signals emit from effects, so
 * tests that listen to them flush with TestBed.tick after each change. The service reads the
 * stored login while it is being constructed, so tests about a restarted page fill the map before
 * injecting it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { StationSettingsDto } from '../../../contract/exam-management/station-settings';
import { SettingsClient } from '../../api/station/settings.client';
import { AppService } from './app.service';
import { WindowValuesService, type WindowValueKey } from './window-values.service';

/**
 * Tests compare this object by identity, so the service has to hold the very object the client
 * returned and not a copy.
 */
const ASSIGNED: StationSettingsDto = {
  sysDateTimeChecked: true,
  station: { id: 1, regionCode: 77, msuCode: 1, stationCode: 1234, computerNumber: 5 },
};
/**
 * Settings that exist but name no station. They let the station check go to the backend, just as
 * missing settings do.
 */
const UNASSIGNED: StationSettingsDto = { sysDateTimeChecked: false, station: null };

/**
 * Stands in for the session storage. The map is public so that a test can ask whether a key is
 * present at all, which get alone would blur with a null answer.
 */
class MemoryWindowValues {
  readonly values = new Map<WindowValueKey, string>();
  get(key: WindowValueKey): string | null {
    // A map answers undefined for a missing key, while the service tests the participant flag with
    // !== null. Without this conversion every start would look like a restart on participant
    // screens.
    return this.values.get(key) ?? null;
  }
  set(key: WindowValueKey, value: string): void {
    this.values.set(key, value);
  }
  remove(key: WindowValueKey): void {
    this.values.delete(key);
  }
}

/**
 * The reply is passed as a function, so a test can return something different on each request. The
 * service is constructed in the return statement, so anything it reads at start must already be in
 * place by then.
 */
function setUp(get: () => Observable<StationSettingsDto | null> = () => of(ASSIGNED)) {
  // The spy runs the given function and also counts calls, which is how tests prove that a request
  // was saved or shared.
  const client = { get: vi.fn(get) };
  const windowValues = new MemoryWindowValues();
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsClient, useValue: client },
      { provide: WindowValuesService, useValue: windowValues },
    ],
  });
  return { app: TestBed.inject(AppService), client, windowValues };
}

/** Every value an Observable announces, read after each change has been flushed. */
function heard<T>(source: Observable<T>): T[] {
  const values: T[] = [];
  // The subscription stays open after the function returns, so the returned array keeps growing as
  // later changes are flushed.
  source.subscribe((value) => values.push(value));
  // Runs the pending effect that delivers the initial value. Without this flush a change made next
  // would replace that value before anyone heard it.
  TestBed.tick();
  return values;
}

describe('AppService', () => {
  describe('publishing', () => {
    it('announces new station settings to subscribers and holds them as the current value', () => {
      const { app } = setUp();
      const values = heard(app.settings$);
      app.changeSettings(ASSIGNED);
      TestBed.tick();
      // The null is the signal's initial value, delivered inside heard. The settings follow from
      // the second flush.
      expect(values).toEqual([null, ASSIGNED]);
      expect(app.settings()).toBe(ASSIGNED);
    });

    it('announces the network state only when it changes', () => {
      const { app } = setUp();
      const values = heard(app.isInternetDetected$);
      for (const state of [false, false, true, true, false]) {
        app.changeNetworkState(state);
        // An effect sees only the value held when it runs, so one flush after the loop would miss
        // the true in the middle. Flushed step by step, the two leading false values add nothing
        // to the initial false, the second true is dropped, and three announcements remain.
        TestBed.tick();
      }
      expect(values).toEqual([false, true, false]);
    });

    it('starts with the values the screens expect before anything is published', () => {
      const { app } = setUp();
      // The defaults are gathered into one object so that a failure shows them side by side. Note
      // that hasKey and isChunkRecordFinished start as true, unlike the other flags here.
      expect({
        encryptionType: app.encryptionType(),
        hasKey: app.hasKey(),
        uiMode: app.uiMode(),
        examStep: app.examStep(),
        canReturn: app.canReturn(),
        scanner: app.scanner(),
        tokenFileChanged: app.tokenFileChanged(),
        isChunkRecordFinished: app.isChunkRecordFinished(),
        examModule: app.examModule(),
      }).toEqual({
        encryptionType: 'None',
        hasKey: true,
        uiMode: 'organizator',
        examStep: '',
        canReturn: { canReturn: false },
        scanner: { scanner: null, changed: false },
        tokenFileChanged: { changed: false },
        isChunkRecordFinished: true,
        examModule: null,
      });
    });
  });

  describe('return link', () => {
    it('delivers clicks to a listener that subscribed after the last return state', () => {
      const { app } = setUp();
      app.setCanReturn({ canReturn: true, btnTitle: 'К списку' });
      const clicks = vi.fn();
      // The goBack getter hands out the subject current at this moment. Subscribing before
      // setCanReturn would attach to the one that call completes.
      app.goBack.subscribe(clicks);
      app.raiseGoBack();
      expect(clicks).toHaveBeenCalledTimes(1);
    });

    it('silences and completes a listener once another return state is published', () => {
      const { app } = setUp();
      app.setCanReturn({ canReturn: true });
      const clicks = vi.fn();
      const complete = vi.fn();
      app.goBack.subscribe({ next: clicks, complete });
      // Completes the subject the listener holds and puts a new one in its place, so the click
      // raised next reaches a subject without subscribers.
      app.setCanReturn({ canReturn: false });
      app.raiseGoBack();
      expect(clicks).not.toHaveBeenCalled();
      expect(complete).toHaveBeenCalled();
    });
  });

  it('passes each station reset request to its listeners', () => {
    const { app } = setUp();
    const resets = vi.fn();
    // Requests come from a plain Subject that replays nothing, so the listener must be attached
    // first. Two identical requests still count as two, which a signal would not announce.
    app.onResetExams.subscribe(resets);
    app.requestResetExams();
    app.requestResetExams();
    expect(resets).toHaveBeenCalledTimes(2);
  });

  describe('stationAssigned', () => {
    it('answers true without a request when the held settings have a station', async () => {
      const { app, client } = setUp();
      app.changeSettings(ASSIGNED);
      await expect(app.stationAssigned()).resolves.toBe(true);
      expect(client.get).not.toHaveBeenCalled();
    });

    // In each row the held settings lack a station, so a request is made. A null reply is a valid
    // answer meaning "not assigned", not a failure.
    it.each([
      ['a station', ASSIGNED, true],
      ['no station', UNASSIGNED, false],
      ['no settings at all', null, false],
    ])('asks the backend and publishes its answer: %s', async (_case, reply, assigned) => {
      const { app, client } = setUp(() => of(reply));
      // Holding something other than null first shows that a null reply really replaces the held
      // settings.
      app.changeSettings(UNASSIGNED);
      await expect(app.stationAssigned()).resolves.toBe(assigned);
      expect(client.get).toHaveBeenCalledTimes(1);
      expect(app.settings()).toBe(reply);
    });

    it('fails when the request fails and keeps the held settings', async () => {
      const failure = new Error('offline');
      // The rejection leaves stationAssigned before it reaches changeSettings, so the signal still
      // has its initial null.
      const { app } = setUp(() => throwError(() => failure));
      await expect(app.stationAssigned()).rejects.toBe(failure);
      expect(app.settings()).toBeNull();
    });
  });

  describe('readSettingsAhead', () => {
    it.each([
      ['a station', ASSIGNED, true],
      ['no station', UNASSIGNED, false],
    ])('the station check shares the read started ahead: %s', async (_case, reply, assigned) => {
      // A subject keeps the request open until the test answers, so both early reads and the
      // station check happen while it is running.
      const replies = new Subject<StationSettingsDto | null>();
      const { app, client } = setUp(() => replies);
      app.readSettingsAhead();
      // The second call returns at once because the first read is still stored as running.
      app.readSettingsAhead();
      // Not awaited yet, because the reply is sent only below and waiting here would never end.
      const answer = app.stationAssigned();
      replies.next(reply);
      replies.complete();
      await expect(answer).resolves.toBe(assigned);
      // The count stays at one even when the reply has no station: a finished shared read is an
      // answer, and only a failed one leads to another request.
      expect(client.get).toHaveBeenCalledTimes(1);
      expect(app.settings()).toBe(reply);
    });

    it('a failed read ahead is logged and the station check asks again', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = new Error('offline');
      let calls = 0;
      // The counter is raised before the comparison, so request 1 fails and request 2 and later
      // ones succeed.
      const { app, client } = setUp(() =>
        ++calls === 1 ? throwError(() => failure) : of(ASSIGNED),
      );
      app.readSettingsAhead();
      // Called in the same turn as the early read, so the failed promise is still stored. The
      // check turns its rejection into undefined and falls through to a request of its own, the
      // second one.
      await expect(app.stationAssigned()).resolves.toBe(true);
      expect(client.get).toHaveBeenCalledTimes(2);
      expect(error).toHaveBeenCalledWith(
        'Не удалось заранее прочитать настройки станции:',
        failure,
      );
      // The spy replaces a method of the global console, so it is put back for the tests that
      // follow.
      error.mockRestore();
    });

    it('reads nothing when the held settings already name a station', () => {
      const { app, client } = setUp();
      app.changeSettings(ASSIGNED);
      app.readSettingsAhead();
      expect(client.get).not.toHaveBeenCalled();
    });
  });

  describe('refreshSettings', () => {
    it('publishes the backend answer', async () => {
      const { app } = setUp();
      await app.refreshSettings();
      expect(app.settings()).toBe(ASSIGNED);
    });

    it('only reports a failure on the console', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = new Error('offline');
      const { app } = setUp(() => throwError(() => failure));
      // Settings are held beforehand so that a failed refresh that cleared them would be noticed.
      app.changeSettings(ASSIGNED);
      await expect(app.refreshSettings()).resolves.toBeUndefined();
      expect(app.settings()).toBe(ASSIGNED);
      expect(error).toHaveBeenCalledWith('Ошибка при обновлении настроек станции:', failure);
      error.mockRestore();
    });
  });

  describe('login flag', () => {
    it('is read from the values of the window, so a reload keeps the login', () => {
      const windowValues = new MemoryWindowValues();
      // Stored before the service is injected, because the login signal takes its initial value
      // from the store only once, during construction.
      windowValues.set('isAuthenticated', 'true');
      TestBed.configureTestingModule({
        providers: [
          { provide: SettingsClient, useValue: {} },
          { provide: WindowValuesService, useValue: windowValues },
        ],
      });
      expect(TestBed.inject(AppService).isAuthenticated()).toBe(true);
    });

    // Unlike setUp, fills the window's values before the service exists, which imitates a page
    // starting in a window that was used before. The settings client can be empty because nothing
    // is requested at start.
    function startWith(values: [WindowValueKey, string][]) {
      const windowValues = new MemoryWindowValues();
      for (const [key, value] of values) windowValues.set(key, value);
      TestBed.configureTestingModule({
        providers: [
          { provide: SettingsClient, useValue: {} },
          { provide: WindowValuesService, useValue: windowValues },
        ],
      });
      return { app: TestBed.inject(AppService), windowValues };
    }

    it('marks the window while participant screens are shown, and clears it on staff screens', () => {
      const { app, windowValues } = setUp();
      app.setUiMode('user');
      expect(windowValues.get('participantScreens')).toBe('true');
      app.setUiMode('organizator');
      // The key has to be gone, not set to another text: the start check looks only at whether it
      // is present.
      expect(windowValues.values.has('participantScreens')).toBe(false);
    });

    it.each([
      ['a page started over on participant screens asks for the login', true, false],
      ['a page started over on staff screens keeps it', false, true],
    ])('%s', (_case, participant, kept) => {
      const { app, windowValues } = startWith([
        ['isAuthenticated', 'true'],
        ...(participant ? [['participantScreens', 'true'] as [WindowValueKey, string]] : []),
      ]);
      expect(app.isAuthenticated()).toBe(kept);
      // The stored login must go together with the participant flag. If it stayed, a second reload
      // would find a login and no participant flag, and would let the page in.
      expect(windowValues.values.has('isAuthenticated')).toBe(kept);
      expect(windowValues.values.has('participantScreens')).toBe(false);
    });

    it('a fresh window starts logged out and staff screens shown', () => {
      const { app, windowValues } = startWith([]);
      // A size of 0 shows that merely starting writes nothing to the window's values.
      expect([app.isAuthenticated(), app.uiMode(), windowValues.values.size]).toEqual([
        false,
        'organizator',
        0,
      ]);
    });

    it('is set by a login and removed by logout', () => {
      const { app, windowValues } = setUp();
      expect(app.isAuthenticated()).toBe(false);
      app.setAuthenticated();
      // Both places are checked because the signal serves the running page while the stored value
      // serves the next start.
      expect([app.isAuthenticated(), windowValues.get('isAuthenticated')]).toEqual([true, 'true']);
      app.logout();
      expect([app.isAuthenticated(), windowValues.values.has('isAuthenticated')]).toEqual([
        false,
        false,
      ]);
    });
  });
});
