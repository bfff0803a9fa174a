/*
 * Checks the requests that the voice clients send, with a testing controller in place of a real
 * backend. A table holds one row per call: a title, a function that makes the call, and the
 * expected verb, path with query, and body. One parameterised test runs the rows through `sentBy`.
 * The chunk upload has its own test because its body is a `FormData`, which the text-or-null body
 * column cannot describe. Both tests share the `http` controller, which is renewed before each
 * test, so clients may be injected only after that set-up.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { VOICE_API_BASE_URL } from '../../client-pattern/base-url-tokens';
import { BackgroundMelodyClient } from './background-melody.client';
import { CheckerVoiceTechKimClient } from './checker-voice-tech-kim.client';
import { InstructionsClient } from './instructions.client';
import { TestVoiceClient } from './test-voice.client';
import { VoiceExportClient } from './voice-export.client';
import { VoiceKimClient } from './voice-kim.client';
import { VoicePackageClient } from './voice-package.client';
import { VoiceRecorderClient } from './voice-recorder.client';
import { VoiceReportsClient } from './voice-reports.client';
import { VoiceTechKimClient } from './voice-tech-kim.client';
import { type ClientCall, sentBy, setUpClientTesting } from './client.testing';

/**
 * Given to the clients as `VOICE_API_BASE_URL` and put in front of the expected paths. It ends
 * without a slash because those paths begin with `/api`.
 */
const BASE = 'http://localhost:5300';
/**
 * Binding keeps `TestBed` as the receiver when the function is called by its short name. The table
 * calls it inside arrow functions because the rows are built when the module loads, before
 * `beforeEach` has set up the injector.
 */
const inject = TestBed.inject.bind(TestBed);

// Each method against the request it must send: its arguments in their places, its verb and body.
const CALLS: ClientCall[] = [
  [
    'melody list',
    () => inject(BackgroundMelodyClient).list(),
    'GET',
    '/api/BackgroundMelody/list',
    null,
  ],
  [
    'melody',
    () => inject(BackgroundMelodyClient).get('Лес.ogg'),
    'GET',
    '/api/BackgroundMelody/get?fileName=%D0%9B%D0%B5%D1%81.ogg',
    null,
  ],
  [
    'check item state',
    () => inject(CheckerVoiceTechKimClient).get('m1'),
    'GET',
    '/api/CheckerVoiceTechKim/get?examModuleId=m1',
    null,
  ],
  [
    'instruction',
    () => inject(InstructionsClient).get(29, true, 'Dark'),
    'GET',
    '/api/Instructions/get?subjectCode=29&isOvz=true&theme=Dark',
    null,
  ],
  ['test voice', () => inject(TestVoiceClient).get(), 'GET', '/api/TestVoice/get', null],
  [
    'save answers',
    () => inject(VoiceExportClient).export('m1', '/media/usb'),
    'POST',
    '/api/VoiceExport/export?examModuleId=m1&path=%2Fmedia%2Fusb',
    null,
  ],
  [
    'verify answers',
    () => inject(VoiceExportClient).verifyAnswersIntegrity('m1', 'E:'),
    'GET',
    '/api/VoiceExport/verifyAnswersIntegrity?examModuleId=m1&path=E%3A',
    null,
  ],
  [
    'find KIM',
    () => inject(VoiceKimClient).findKim('m1', '1000001000001'),
    'POST',
    '/api/VoiceKim/findKim?examModuleId=m1&regNumber=1000001000001',
    null,
  ],
  [
    'task audio',
    () => inject(VoiceKimClient).getKimAudio('m1', 'k1', 3, 'q 1.wav'),
    'GET',
    '/api/VoiceKim/getKimAudio?examModuleId=m1&kimNumber=k1&taskNumber=3&fileName=q%201.wav',
    null,
  ],
  [
    'speaker volume',
    () => inject(VoiceKimClient).setSpeakerVolume('m1', 'k1', 0),
    'POST',
    '/api/VoiceKim/setSpeakerVolume?examModuleId=m1&kimNumber=k1&speakerVolume=0',
    null,
  ],
  [
    'microphone',
    () => inject(VoiceKimClient).setAudioInDeviceName('m1', 'k1', 'Микрофон'),
    'POST',
    '/api/VoiceKim/setAudioInDeviceName?examModuleId=m1&kimNumber=k1&audioInDeviceName=%D0%9C%D0%B8%D0%BA%D1%80%D0%BE%D1%84%D0%BE%D0%BD',
    null,
  ],
  [
    'melody settings',
    () =>
      inject(VoiceKimClient).setBgMelodySettings('m1', 'k1', { fileName: 'a.ogg', volume: 0.2 }),
    'POST',
    '/api/VoiceKim/setBgMelodySettings?examModuleId=m1&kimNumber=k1',
    '{"fileName":"a.ogg","volume":0.2}',
  ],
  [
    'announcer sound',
    () =>
      inject(VoiceKimClient).getSoundAccompaniment({
        kimNumber: 'k1',
        subjectCode: 29,
        stepType: 'Question',
        number: 2,
      }),
    'POST',
    '/api/VoiceKim/getSoundAccompaniment',
    '{"kimNumber":"k1","subjectCode":29,"stepType":"Question","number":2}',
  ],
  [
    'convert',
    () => inject(VoiceKimClient).convertToOgg(15),
    'POST',
    '/api/VoiceKim/convertToOgg?recordId=15',
    null,
  ],
  [
    'check drive',
    () => inject(VoicePackageClient).check('m1', 'E:'),
    'POST',
    '/api/VoicePackage/check?examModuleId=m1&path=E%3A',
    null,
  ],
  [
    'pack',
    () => inject(VoicePackageClient).pack('m1', 'E:', []),
    'POST',
    '/api/VoicePackage/pack?examModuleId=m1&targetPath=E%3A',
    '[]',
  ],
  [
    'delete old files',
    () => inject(VoicePackageClient).deleteOldExportFiles([]),
    'DELETE',
    '/api/VoicePackage/deleteOldExportFiles',
    '[]',
  ],
  [
    'recordings',
    () => inject(VoiceRecorderClient).getList('m1', 'k1'),
    'GET',
    '/api/VoiceRecorder/getList?examModuleId=m1&kimNumber=k1',
    null,
  ],
  [
    'recording',
    () => inject(VoiceRecorderClient).getRecord('r-7'),
    'POST',
    '/api/VoiceRecorder/getRecord?recordId=r-7',
    null,
  ],
  [
    'readiness protocol',
    () => inject(VoiceReportsClient).printProtoco0103('m1'),
    'POST',
    '/api/VoiceReports/printProtoco0103?examModuleId=m1',
    null,
  ],
  [
    'end-exam protocol',
    () => inject(VoiceReportsClient).saveProtocol('m1', 'Standard', 'E:'),
    'POST',
    '/api/VoiceReports/saveProtocol?examModuleId=m1&endExamReason=Standard&path=E%3A',
    null,
  ],
  [
    'journal',
    () => inject(VoiceReportsClient).saveJournal('m1', 'E:'),
    'POST',
    '/api/VoiceReports/saveJournal?examModuleId=m1&path=E%3A',
    null,
  ],
  [
    'delete assessment',
    () => inject(VoiceTechKimClient).delete('m1'),
    'DELETE',
    '/api/VoiceTechKim/delete?examModuleId=m1',
    null,
  ],
];

// The rows also pin down edge values. A volume of 0 must appear as `speakerVolume=0` and not be
// dropped as if it were missing, and an empty list must be sent as `[]`, not as no body. Query
// values are percent-encoded as UTF-8, so a space becomes `%20`, `E:` becomes `E%3A` and `Лес.ogg`
// becomes `%D0%9B%D0%B5%D1%81.ogg`.
describe('the oral-answer service clients', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    // The controller has to come from the current test's set-up, so that it sees the requests of
    // the clients injected in that same test.
    http = setUpClientTesting(VOICE_API_BASE_URL, BASE);
  });
  // Fails the test if a request was left unmatched, which catches a client method that sends more
  // than the expected one.
  afterEach(() => http.verify());

  // `%s` prints the row's first element, its title. `it.each` passes the elements as separate
  // arguments, and the rest parameter gathers them into one `ClientCall` again.
  it.each(CALLS)('%s', (...call) => {
    // Elements 2 and 4 are the verb and the body, so the "pack" row expects `['POST', '[]']`. The
    // path, element 3, is not in this comparison and takes part only through the row handed to
    // `sentBy`. JSON bodies are compared as text, so the order of their properties counts.
    expect(sentBy(http, BASE, call)).toEqual([call[2], call[4]]);
  });

  it('sends the recorder form fields in their order, with isLastChunk in the query', () => {
    // The observable sends nothing until it is subscribed; without `subscribe()` there would be no
    // request for `expectOne` to find.
    inject(VoiceRecorderClient)
      .saveChunks(
        true,
        'm1',
        'Answer',
        4,
        'k1',
        new Date('2025-06-01T09:00:00+03:00'),
        new Date('2025-06-01T09:00:05+03:00'),
        2,
        7,
        { data: new Uint8Array([1]), fileName: 'k1_4.webm' },
      )
      .subscribe();
    // Matches the whole URL with its query and fails unless exactly one request fits, so a form
    // field that slipped into the query would break the test.
    const request = http.expectOne(`${BASE}/api/VoiceRecorder/saveChunks?isLastChunk=true`);
    const form = request.request.body as FormData;
    // Compares an ordered list of pairs, so right values in a wrong order still fail. The file
    // entry is reduced to its name, and its bytes are not compared. Numbers arrive as strings, and
    // dates arrive in UTC: 09:00:05+03:00 becomes `06:00:05.000Z`.
    expect(
      [...form.entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : value.name,
      ]),
    ).toEqual([
      ['ExamModuleId', 'm1'],
      ['RecordType', 'Answer'],
      ['TaskNumber', '4'],
      ['KimNumber', 'k1'],
      ['StartTime', '2025-06-01T06:00:00.000Z'],
      ['EndTime', '2025-06-01T06:00:05.000Z'],
      ['PhotoNumber', '2'],
      ['ChunkIndex', '7'],
      ['File', 'k1_4.webm'],
    ]);
    // The client must not set an `Accept` header of its own on this upload.
    expect(request.request.headers.has('Accept')).toBe(false);
    // Answers with an empty reply, the `null` that `saveChunks` declares, so that the subscription
    // completes.
    request.flush(null);
  });
});
