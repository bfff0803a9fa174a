/*
 * Walks a save through its requests one by one, answering each by hand, and checks the outcome and
 * the questions put to the operator. The order of the replies in a test is the order in which the
 * service must send its requests, as each goes out only after the one before is answered. The
 * confirmations agree to everything and note what they were asked, unless a test overrides one.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { VOICE_API_BASE_URL } from '../../api/client-pattern/base-url-tokens';
import {
  type SaveAnswersConfirmations,
  VoiceAnswersSaveService,
} from './voice-answers-save.service';
import { jsonBytes, settle, setUpClientTesting } from '../../api/modes/voice/client.testing';

const API = 'http://localhost:5300/api';
const QUERY = 'examModuleId=m1&path=E%3A';
const OLD = [{ name: 'old.zip' }];
const OK = { canExport: true, hasWarnings: false, errorMessage: '' };

describe('VoiceAnswersSaveService', () => {
  let http: HttpTestingController;
  let confirmations: SaveAnswersConfirmations & { asked: string[] };

  beforeEach(() => {
    http = setUpClientTesting(VOICE_API_BASE_URL, 'http://localhost:5300');
    confirmations = {
      asked: [],
      confirmDeleteOld: async (count) => {
        confirmations.asked.push(`old ${count}`);
        return true;
      },
      confirmWarning: async (message) => {
        confirmations.asked.push(message);
        return true;
      },
      checking: () => confirmations.asked.push('checking'),
    };
  });
  // Fails a test that leaves a request unanswered. This is what proves that a refused or cancelled
  // save sends no export, and a failed one no deletion.
  afterEach(() => http.verify());

  async function reply(url: string, body: unknown, status = 200): Promise<void> {
    // The service moves on in promise callbacks, so its next request exists only after a wait.
    await settle();
    const request = http.expectOne(url);
    request.flush(body === null ? null : jsonBytes(body), {
      status,
      statusText: status === 200 ? 'OK' : 'Error',
    });
  }

  function save() {
    return TestBed.inject(VoiceAnswersSaveService).saveAnswers('m1', 'E:', confirmations);
  }

  it('deletes the earlier files only after the answers are saved', async () => {
    const outcome = save();
    await reply(`${API}/VoicePackage/getOldExportFiles?${QUERY}`, OLD);
    await reply(`${API}/VoiceExport/checkExistingAnswers?${QUERY}`, OK);
    await reply(`${API}/VoiceExport/verifyAnswersIntegrity?${QUERY}`, {
      ...OK,
      hasWarnings: true,
      errorMessage: 'Ответ 2 пуст',
    });
    // Gives a deletion sent too early the time to show up before its absence is checked.
    await settle();
    http.expectNone(`${API}/VoicePackage/deleteOldExportFiles`);
    await reply(`${API}/VoiceExport/export?${QUERY}`, null);
    await settle();
    // Taken without `reply`, because the body has to be compared first: the list must go back just
    // as it was received.
    const deletion = http.expectOne(`${API}/VoicePackage/deleteOldExportFiles`);
    expect(deletion.request.body).toBe(JSON.stringify(OLD));
    deletion.flush(null);
    expect(await outcome).toEqual({ kind: 'saved' });
    expect(confirmations.asked).toEqual(['old 1', 'checking', 'Ответ 2 пуст']);
  });

  it('keeps the earlier files when the save fails, and passes the failure on', async () => {
    const outcome = save();
    await reply(`${API}/VoicePackage/getOldExportFiles?${QUERY}`, OLD);
    await reply(`${API}/VoiceExport/checkExistingAnswers?${QUERY}`, OK);
    await reply(`${API}/VoiceExport/verifyAnswersIntegrity?${QUERY}`, OK);
    await reply(`${API}/VoiceExport/export?${QUERY}`, 'Носитель отключен', 500);
    // No deletion is answered here, so one sent after the failed export would be caught by
    // `verify`.
    await expect(outcome).rejects.toMatchObject({ status: 500 });
  });

  it('refuses with the message when the check forbids the save, and saves nothing', async () => {
    const outcome = save();
    await reply(`${API}/VoicePackage/getOldExportFiles?${QUERY}`, []);
    await reply(`${API}/VoiceExport/checkExistingAnswers?${QUERY}`, {
      canExport: false,
      hasWarnings: false,
      errorMessage: 'Нет ответов',
    });
    // The integrity check is not expected either: a first check that forbids the save ends the
    // checking.
    expect(await outcome).toEqual({ kind: 'refused', message: 'Нет ответов' });
  });

  it.each([
    ['the deletion of earlier files', 'confirmDeleteOld' as const, OLD],
    ['a warning', 'confirmWarning' as const, []],
  ])('stops without saving when the operator declines %s', async (_name, question, oldFiles) => {
    // Only the question under test is declined; the other still agrees.
    confirmations[question] = async () => false;
    const outcome = save();
    await reply(`${API}/VoicePackage/getOldExportFiles?${QUERY}`, oldFiles);
    // Declining the deletion ends the save after the first request. For the warning the old list
    // is empty, so that question is skipped and both checks run before the operator is asked.
    if (question === 'confirmWarning') {
      await reply(`${API}/VoiceExport/checkExistingAnswers?${QUERY}`, OK);
      await reply(`${API}/VoiceExport/verifyAnswersIntegrity?${QUERY}`, {
        ...OK,
        hasWarnings: true,
      });
    }
    expect(await outcome).toEqual({ kind: 'cancelled' });
  });
});
