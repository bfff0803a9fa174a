/*
 * Checks that the clients turn their arguments into the right HTTP method, address and body, using
 * Angular's HTTP mock in place of a running service. A table drives the thin methods, one request
 * per row, and two further tests look at the bodies of the task answers and the evaluation. Every
 * test starts with a newly configured test bed and ends with a check that no request is left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { AudioInstructionClient } from './audio-instruction.client';
import { DemoKimClient } from './demo-kim.client';
import { DiksaExportClient } from './diksa-export.client';
import { DiksaKimClient } from './diksa-kim.client';
import { DiksaPackageClient } from './diksa-package.client';
import { DiksaReportsClient } from './diksa-reports.client';
import { DiksaSoftwareClient } from './diksa-software.client';
import { DiksaTechKimClient } from './diksa-tech-kim.client';
import { DiksaWorkingDirectoryClient } from './diksa-working-directory.client';
import { BASE, bytes, setUpDiksaHttp } from '../diksa-http.testing';

// The thin methods pass their arguments in the order the service expects; the departures of the
// request and reply themselves are driven against the emulator's routes.

describe('the computer-based exam clients', () => {
  // Has to run before a client is injected, since the test bed refuses further configuration once
  // something has been taken from it.
  beforeEach(() => setUpDiksaHttp());
  // Fails the test when a request was sent that no expectation picked up, such as a second one to
  // another address.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // A row holds the label, the sending function, the expected method and the expected address. The
  // call is wrapped in a function because the table is built while the tests are collected, before
  // `beforeEach` has configured the test bed. The arguments of a row differ from each other, so
  // two swapped ones show up in the address.
  it.each<[string, () => Observable<unknown>, string, string]>([
    [
      'the KIM attachment',
      () => TestBed.inject(DiksaKimClient).getKimAttachment('m1', '0123', 'f', 'a.txt', 'h'),
      'GET',
      '/api/DiksaKim/getKimAttachment?examModuleId=m1&kimNumber=0123&file=f&fileName=a.txt&fileHash=h',
    ],
    [
      'the demo KIM attachment',
      () => TestBed.inject(DemoKimClient).getKimAttachment('m1', 'a.txt', 'f', 'h'),
      'GET',
      '/api/DemoKim/getKimAttachment?examModuleId=m1&fileName=a.txt&file=f&fileHash=h',
    ],
    [
      'the KIM PDF',
      () => TestBed.inject(DiksaKimClient).getKimPdf('m1', '0123', false),
      'GET',
      '/api/DiksaKim/getKimPdf?examModuleId=m1&kimNumber=0123&isOvz=false',
    ],
    [
      'the demo KIM PDF',
      () => TestBed.inject(DemoKimClient).getKimPdf('0123', true),
      'GET',
      '/api/DemoKim/getKimPdf?kimNumber=0123&isOvz=true',
    ],
    [
      'the start of the attempt',
      () => TestBed.inject(DiksaKimClient).setStartDate('k1'),
      'PATCH',
      '/api/DiksaKim/SetStartDate?diksaKimId=k1',
    ],
    [
      'the confirmation',
      () => TestBed.inject(DiksaKimClient).setConfirmationDate('k1', false),
      'PATCH',
      '/api/DiksaKim/setConfirmationDate?kimId=k1&isAgreed=false',
    ],
    [
      'the reset',
      () => TestBed.inject(DiksaKimClient).resetExam('m1', ''),
      'PATCH',
      '/api/DiksaKim/resetExam?examModuleId=m1&regNumber=',
    ],
    [
      'the end protocol',
      () => TestBed.inject(DiksaReportsClient).saveEndExamProtocol('m1', 'Technical', '/media/usb'),
      'POST',
      '/api/DiksaReports/saveEndExamProtocol?examModuleId=m1&endExamReason=Technical&path=%2Fmedia%2Fusb',
    ],
    [
      'the journal',
      () => TestBed.inject(DiksaReportsClient).saveJournal('m1', '/media/usb', 0),
      'POST',
      '/api/DiksaReports/saveJournal?examModuleId=m1&path=%2Fmedia%2Fusb&finishType=0',
    ],
    [
      'the saving of the answers',
      () => TestBed.inject(DiksaExportClient).saveAnswers('m1', '/media/usb'),
      'GET',
      '/api/DiksaExport/saveAnswers?examModuleId=m1&drivePath=%2Fmedia%2Fusb',
    ],
    [
      'the packing',
      () => TestBed.inject(DiksaPackageClient).pack('m1', '/media/usb', []),
      'POST',
      '/api/DiksaPackage/pack?examModuleId=m1&targetPath=%2Fmedia%2Fusb',
    ],
    [
      'the software list file',
      () => TestBed.inject(DiksaSoftwareClient).getSoftwareListFromFile('/media/usb/ПО.sft'),
      'GET',
      '/api/DiksaSoftware/getSoftwareListFromFile?filePath=%2Fmedia%2Fusb%2F%D0%9F%D0%9E.sft',
    ],
    [
      'the working folder',
      () => TestBed.inject(DiksaWorkingDirectoryClient).deleteExamWorkingDirectory('m1'),
      'DELETE',
      '/api/DiksaWorkingDirectory/deleteExamWorkingDirectory?examModuleId=m1',
    ],
    [
      'the audio instruction',
      () => TestBed.inject(AudioInstructionClient).get(),
      'GET',
      '/api/AudioInstruction/get',
    ],
  ])('%s goes out as %s %s', (_name, send, method, url) => {
    // Angular's HTTP observables send on subscription, so this comes before `expectOne`.
    send().subscribe();
    // The whole address is compared, query included, so the order and encoding of the parameters
    // count: `/media/usb` must arrive as `%2Fmedia%2Fusb`.
    const request = TestBed.inject(HttpTestingController).expectOne(`${BASE}${url}`);
    expect(request.request.method).toBe(method);
    // A null body is accepted for every response type, so one line answers the file, list and
    // empty replies alike.
    request.flush(null);
  });

  it('sends the answers of a task as a JSON list, an empty one as "[]"', () => {
    const client = TestBed.inject(DiksaKimClient);
    client.saveTaskAnswers('t1', [{ row: 0, column: 0, value: '42' }]).subscribe();
    // Both requests are open at the same time and are told apart below by `diksaTaskId`.
    client.saveTaskAnswers('t2', []).subscribe();
    const http = TestBed.inject(HttpTestingController);
    const filled = http.expectOne(`${BASE}/api/DiksaKim/saveTaskAnswers?diksaTaskId=t1`);
    const empty = http.expectOne(`${BASE}/api/DiksaKim/saveTaskAnswers?diksaTaskId=t2`);
    // Compared as text, so the body must already be serialized, with the fields in this order.
    expect(filled.request.body).toBe('[{"row":0,"column":0,"value":"42"}]');
    expect(empty.request.body).toBe('[]');
    filled.flush(null);
    empty.flush(null);
  });

  it('saves the evaluation as its JSON record', async () => {
    const record = {
      id: 'm1',
      updateDateTime: '2025-06-01T09:00:00.000Z',
      qualityDisplay: '3',
      saveAnswers: '0',
      saveAttachments: '3',
    };
    // Not awaited here: `firstValueFrom` subscribes at once, but the reply is flushed only further
    // down, so awaiting now would never finish.
    const result = firstValueFrom(TestBed.inject(DiksaTechKimClient).save(record));
    const request = TestBed.inject(HttpTestingController).expectOne(
      `${BASE}/api/DiksaTechKim/save`,
    );
    expect(request.request.method).toBe('POST');
    // Parsed before the comparison, so the order of the fields does not matter here.
    expect(JSON.parse(request.request.body as string)).toEqual(record);
    // The reply goes in as raw bytes, and the object expected next shows that the client decodes
    // the JSON itself.
    request.flush(bytes('{"saved":true}'));
    expect(await result).toEqual({ saved: true });
  });
});
