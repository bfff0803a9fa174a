import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiException } from '../../../contract/rest/api-exception';
import type { ExportItemDto } from '../../../contract/voice/export-item';
import { VOICE_API_BASE_URL } from '../../api/client-pattern/base-url-tokens';
import { isDriveDisconnectedFailure, VoicePackagesService } from './voice-packages.service';
import {
  jsonBytes,
  replyBytes,
  settle,
  setUpClientTesting,
} from '../../api/modes/voice/client.testing';

const API = 'http://localhost:5300/api/VoicePackage';

function line(success: boolean): ExportItemDto {
  return {
    subjectCode: 29,
    subjectName: 'Английский язык',
    examDate: '2025-06-01T00:00:00',
    auditoriumCode: '0101',
    computerNumber: 1,
    workCount: 3,
    success,
    reason: success ? 'Ок' : 'Нет ответов',
  };
}

describe('VoicePackagesService', () => {
  let http: HttpTestingController;
  let service: VoicePackagesService;
  beforeEach(() => {
    http = setUpClientTesting(VOICE_API_BASE_URL, 'http://localhost:5300');
    service = TestBed.inject(VoicePackagesService);
  });
  afterEach(() => http.verify());

  it('asks for the check lines and the earlier packages together', async () => {
    const result = service.check('m1', 'E:');
    const query = 'examModuleId=m1&path=E%3A';
    const check = http.expectOne(`${API}/check?${query}`);
    const old = http.expectOne(`${API}/getOldExportFiles?${query}`);
    old.flush(jsonBytes([{ name: 'old.zip' }]));
    check.flush(jsonBytes([line(true)]));
    expect(await result).toEqual({ lines: [line(true)], oldFiles: [{ name: 'old.zip' }] });
  });

  it('deletes the earlier packages, even none, only after the pack succeeded', async () => {
    const result = service.pack('m1', 'E:', { lines: [line(true)], oldFiles: [] });
    http.expectNone(`${API}/deleteOldExportFiles`);
    const pack = http.expectOne(`${API}/pack?examModuleId=m1&targetPath=E%3A`);
    expect(pack.request.body).toBe(JSON.stringify([line(true)]));
    pack.flush(jsonBytes({ name: 'E:/Сопроводительный бланк.pdf' }));
    await settle();
    const deletion = http.expectOne(`${API}/deleteOldExportFiles`);
    expect(deletion.request.body).toBe('[]');
    deletion.flush(null);
    expect(await result).toEqual({ result: { name: 'E:/Сопроводительный бланк.pdf' } });
  });

  it('keeps the earlier packages when the pack fails', async () => {
    const result = service.pack('m1', 'E:', {
      lines: [line(true)],
      oldFiles: [{ name: 'old.zip' }],
    });
    http
      .expectOne(`${API}/pack?examModuleId=m1&targetPath=E%3A`)
      .flush(replyBytes('В процессе формирования пакета ответов произошла ошибка'), {
        status: 500,
        statusText: 'Error',
      });
    const error = await result.catch((failure: unknown) => failure);
    expect(isDriveDisconnectedFailure(error)).toBe(true);
    await settle();
    http.expectNone(`${API}/deleteOldExportFiles`);
  });

  it('keeps the earlier packages when the pack reports no covering form', async () => {
    const result = service.pack('m1', 'E:', { lines: [line(true)], oldFiles: [] });
    http
      .expectOne(`${API}/pack?examModuleId=m1&targetPath=E%3A`)
      .flush(null, { status: 204, statusText: 'No Content' });
    await expect(result).rejects.toThrowError(
      'Служба не сообщила о сформированном пакете ответов участников',
    );
    await settle();
    http.expectNone(`${API}/deleteOldExportFiles`);
  });

  it.each([
    ['no lines', [], false, false],
    ['every line passed', [line(true), line(true)], false, true],
    ['a line failed', [line(true), line(false)], false, false],
    ['a line failed and the check is ignored', [line(false)], true, true],
  ])('"Сформировать" with %s: %s', (_name, lines, ignore, enabled) => {
    expect(service.canPack(lines, ignore)).toBe(enabled);
  });

  it('tells other failures from a disconnected drive', () => {
    expect(isDriveDisconnectedFailure(new ApiException('x', 500, 'Нет ключа', {}, null))).toBe(
      false,
    );
  });
});
