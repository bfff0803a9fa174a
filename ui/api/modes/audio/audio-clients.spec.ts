/*
 * Checks the listening and test-audio clients against a table of expected requests, then follows
 * the name of an audio file from the reply header to the text shown. A table row holds a label,
 * the call, the HTTP method, the path with its query, and the body. The name is decoded in two
 * steps, once by the client and once by `listeningFileName`, and the last tests try that second
 * step alone.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AUDIO_API_BASE_URL } from '../../client-pattern/base-url-tokens';
import { listeningFileName } from './listening-file-name';
import { ListeningClient } from './listening.client';
import { TestAudioClient } from './test-audio.client';
import { type ClientCall, sentBy, setUpClientTesting } from '../voice/client.testing';

const BASE = 'http://localhost:5301';
/**
 * Bound so that `inject` keeps `TestBed` as its receiver when called on its own.
 */
const inject = TestBed.inject.bind(TestBed);

/**
 * The calls are wrapped in functions because the table is built while the file loads, before a
 * test module exists to create the clients. A null body means that none is sent, which holds for
 * the POST calls that pass their id in the query.
 */
const CALLS: ClientCall[] = [
  [
    'listening allowed',
    () => inject(ListeningClient).isListeningAllowed('m1'),
    'GET',
    '/api/Listening/isListeningAllowed?examModuleId=m1',
    null,
  ],
  [
    'load audio KIM',
    () => inject(ListeningClient).loadAudioKim('m1'),
    'POST',
    '/api/Listening/loadAudioKim?examModuleId=m1',
    null,
  ],
  [
    'unload audio KIM',
    () => inject(ListeningClient).unloadAudioKim('m1'),
    'POST',
    '/api/Listening/unloadAudioKim?examModuleId=m1',
    null,
  ],
  [
    'listening audio',
    () => inject(ListeningClient).getOgg('m1'),
    'GET',
    '/api/Listening/getOgg?examModuleId=m1',
    null,
  ],
  [
    'playback event',
    () =>
      inject(ListeningClient).registerPlaybackEvent({
        examModuleId: 'm1',
        events: 'Play',
        fileName: 'a.ogg',
      }),
    'POST',
    '/api/Listening/registerPlaybackEvent',
    '{"examModuleId":"m1","events":"Play","fileName":"a.ogg"}',
  ],
  ['test recording', () => inject(TestAudioClient).getOgg(), 'GET', '/api/TestAudio/getOgg', null],
  [
    'test recording language',
    () => inject(TestAudioClient).getOggInfo(),
    'GET',
    '/api/TestAudio/getOggInfo',
    null,
  ],
];

describe('the audio service clients', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    http = setUpClientTesting(AUDIO_API_BASE_URL, BASE);
  });
  afterEach(() => http.verify());

  it.each(CALLS)('%s', (...call) => {
    // Positions 2 and 4 of a row are the HTTP method and the body.
    expect(sentBy(http, BASE, call)).toEqual([call[2], call[4]]);
  });

  it('yields the listening audio with the name the page decodes once more', async () => {
    const result = firstValueFrom(inject(ListeningClient).getOgg('m1'));
    // The name is percent-encoded twice. The client's decoding turns %25D0%2590 into %D0%90, and
    // `listeningFileName` turns that into the letter А.
    http
      .expectOne(`${BASE}/api/Listening/getOgg?examModuleId=m1`)
      .flush(new Uint8Array([0x4f, 0x67]).buffer, {
        headers: {
          'content-disposition':
            "attachment; filename*=UTF-8''%25D0%2590%25D1%2583%25D0%25B4%25D0%25B8%25D0%25BE.ogg",
        },
      });
    const file = await result;
    expect(file?.data).toEqual(new Uint8Array([0x4f, 0x67]));
    expect(file && listeningFileName(file)).toBe('Аудио.ogg');
  });
});

describe('listeningFileName', () => {
  // A name that cannot be decoded is kept whole: in '100%.ogg' no hex digits follow the percent
  // sign, and %D0 alone is only the first half of a two-byte letter.
  it.each([
    ['decodes once more', '%D0%90.ogg', 'А.ogg'],
    ['keeps a name that is not valid percent-encoding', '100%.ogg', '100%.ogg'],
    ['keeps a cut-off byte sequence', '%D0.ogg', '%D0.ogg'],
    ['keeps a plain name', 'audio.ogg', 'audio.ogg'],
  ])('%s', (_name, fileName, shown) => {
    expect(listeningFileName({ fileName, data: new Uint8Array(0), status: 200, headers: {} })).toBe(
      shown,
    );
  });

  // A missing name stays undefined and does not become an empty text, so a caller can tell that
  // the reply gave none.
  it('gives no name when the reply named none', () => {
    expect(
      listeningFileName({ data: new Uint8Array(0), status: 200, headers: {} }),
    ).toBeUndefined();
  });
});
