import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The listening part of a module: its audio KIM, the audio file and the playback journal. */
export const LISTENING = {
  client: 'ListeningClient',
  path: '/api/Listening',
  baseUrlToken: 'AUDIO_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    isListeningAllowed: { verb: 'GET', path: '/api/Listening/isListeningAllowed', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    loadAudioKim: { verb: 'POST', path: '/api/Listening/loadAudioKim', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    unloadAudioKim: { verb: 'POST', path: '/api/Listening/unloadAudioKim', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    getOgg: { verb: 'GET', path: '/api/Listening/getOgg', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'file' },
    registerPlaybackEvent: { verb: 'POST', path: '/api/Listening/registerPlaybackEvent', query: [], body: JSON_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
