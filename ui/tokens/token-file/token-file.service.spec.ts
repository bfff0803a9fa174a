/*
 * Checks which backend calls storing a held token file makes, in what order, and what the
 * service's signals hold after success and after failure. Each test calls start() first, which
 * builds a fresh station and service.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { tearDownModals } from '../../core/dialogs/modal.testing';
import { type FakeStation, setUpStation } from './station-settings.testing';
import { TokenFileService } from './token-file.service';

/**
 * Just the three fields setNewToken() keeps, so an equality check also proves that nothing else
 * was passed on.
 */
const TOKEN = { fileName: '/media/usb/zerm-50-17.tkn', regionCode: 50, stationCode: 17 };

describe('token-file state', () => {
  let station: FakeStation;
  let tokens: TokenFileService;
  const start = (setUp: (station: FakeStation) => void = () => undefined) => {
    station = setUpStation();
    setUp(station);
    tokens = TestBed.inject(TokenFileService);
  };
  afterEach(() => tearDownModals());

  it('does nothing without a held file', async () => {
    start();
    await tokens.saveToken();
    expect(station.calls).toEqual([]);
  });

  // Columns: exams to be reset, packages the backend deletes, expected calls, expected journal,
  // and the optional argument of saveToken(). In the second row false overrides the accepted
  // reset, so only 'saveToken' is called and 'old.ipem' is not logged.
  it.each([
    [false, [], ['saveToken'], []],
    [true, ['old.ipem'], ['saveToken'], [], false],
    [
      true,
      ['old.ipem'],
      ['deleteAllModules', 'deleteAll', 'saveToken'],
      ['Пакет удален по истечении срока: old.ipem'],
    ],
    [
      true,
      ['a.ipem', 'b.ipem'],
      ['deleteAllModules', 'deleteAll', 'saveToken'],
      ['Пакеты удалены по истечении срока:\na.ipem\nb.ipem'],
    ],
  ])('stores the held file (reset exams: %s)', async (reset, packages, calls, journal, remove?) => {
    start((s) => (s.deletedPackages = packages));
    // The extra `success` and `reason` must not reach the backend.
    tokens.setNewToken({ ...TOKEN, success: true, reason: 'не хранится' } as never, reset);
    // A caller that has removed the exams itself passes false: they are removed once.
    await tokens.saveToken(remove);
    expect(station.calls).toEqual(calls);
    expect(station.savedTokens).toEqual([TOKEN]);
    expect(station.journal).toEqual(journal);
    expect(tokens.currentToken()?.fileName).toBe(TOKEN.fileName);
    expect(tokens.tokenChanged()).toBe(false);
    expect(tokens.needToResetExams()).toBe(false);
  });

  // The two failures lie on either side of the removal: 'deleteAll' stops before the file is sent,
  // 'saveToken' after the exams are gone. Neither gets as far as reset().
  it.each(['deleteAll', 'saveToken'])('keeps the file held when %s fails', async (failing) => {
    start((s) => s.failing.add(failing));
    tokens.setNewToken(TOKEN, true);
    await expect(tokens.saveToken()).rejects.toMatchObject({ response: `сбой ${failing}` });
    expect(tokens.newToken()).toEqual(TOKEN);
    expect(tokens.needToResetExams()).toBe(true);
    expect(tokens.currentToken()).toBeNull();
  });
});
