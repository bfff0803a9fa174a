/*
 * Describes as data the calls around a participant's KIM, from loading a module's package to
 * reading materials and keeping per-KIM settings. Queries narrow from the module to one KIM, and
 * two lookups use a registration number instead of a KIM number. The pictureless results are JSON
 * or nothing, while the PDF and both audio calls return files. The verb is no guide to whether a
 * call changes state, since some POSTs only read.
 */
import { type ControllerDecl, JSON_BODY, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/**
 * Present in every query but two: `convertToOgg` goes by `recordId`, and `getSoundAccompaniment`
 * puts its input in a JSON body. Where it stands alone, as in `clearExamData`, the call names no
 * single KIM, so its scope cannot be narrowed by the caller.
 */
const MODULE = scalar('examModuleId', 'id');
/**
 * Always follows MODULE, so a KIM is addressed by the pair. `setBeginExamDateTime` and
 * `setEndExamDateTime` take just this pair and no body, which leaves a caller no field for passing
 * a time.
 */
const KIM = scalar('kimNumber', 'id');

/** The participant's KIM: materials, structure, media, texts and the per-KIM settings and times. */
export const VOICE_KIM = {
  client: 'VoiceKimClient',
  path: '/api/VoiceKim',
  baseUrlToken: 'VOICE_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    isKimLoaded: { verb: 'GET', path: '/api/VoiceKim/isKimLoaded', query: [MODULE], body: NO_BODY, result: 'json' },
    loadInternetPackage: { verb: 'POST', path: '/api/VoiceKim/loadInternetPackage', query: [MODULE], body: NO_BODY, result: 'none' },
    unloadInternetPackage: { verb: 'POST', path: '/api/VoiceKim/unloadInternetPackage', query: [MODULE], body: NO_BODY, result: 'none' },
    // POST operations that only read.
    findKim: { verb: 'POST', path: '/api/VoiceKim/findKim', query: [MODULE, scalar('regNumber', 'text')], body: NO_BODY, result: 'json' },
    // Creates the module's technical KIM on the first call, returns the same one later.
    addOrGetTechKim: { verb: 'POST', path: '/api/VoiceKim/addOrGetTechKim', query: [MODULE], body: NO_BODY, result: 'json' },
    hasWav: { verb: 'GET', path: '/api/VoiceKim/hasWav', query: [MODULE, scalar('regNumber', 'text')], body: NO_BODY, result: 'json' },
    readKim: { verb: 'GET', path: '/api/VoiceKim/readKim', query: [MODULE, KIM], body: NO_BODY, result: 'json' },
    getKimPdf: { verb: 'GET', path: '/api/VoiceKim/getKimPdf', query: [MODULE, KIM], body: NO_BODY, result: 'file' },
    getKimAudio: { verb: 'GET', path: '/api/VoiceKim/getKimAudio', query: [MODULE, KIM, scalar('taskNumber', 'integer'), scalar('fileName', 'text')], body: NO_BODY, result: 'file' },
    convertToOgg: { verb: 'POST', path: '/api/VoiceKim/convertToOgg', query: [scalar('recordId', 'id')], body: NO_BODY, result: 'none' },
    getSoundAccompaniment: { verb: 'POST', path: '/api/VoiceKim/getSoundAccompaniment', query: [], body: JSON_BODY, result: 'file' },
    getTextResource: { verb: 'GET', path: '/api/VoiceKim/getTextResource', query: [MODULE, KIM], body: NO_BODY, result: 'json' },
    setBgMelodySettings: { verb: 'POST', path: '/api/VoiceKim/setBgMelodySettings', query: [MODULE, KIM], body: JSON_BODY, result: 'none' },
    getBgMelodySettings: { verb: 'GET', path: '/api/VoiceKim/getBgMelodySettings', query: [MODULE, KIM], body: NO_BODY, result: 'json' },
    setSpeakerVolume: { verb: 'POST', path: '/api/VoiceKim/setSpeakerVolume', query: [MODULE, KIM, scalar('speakerVolume', 'text')], body: NO_BODY, result: 'none' },
    getSpeakerVolume: { verb: 'GET', path: '/api/VoiceKim/getSpeakerVolume', query: [MODULE, KIM], body: NO_BODY, result: 'json' },
    setAudioInDeviceName: { verb: 'POST', path: '/api/VoiceKim/setAudioInDeviceName', query: [MODULE, KIM, scalar('audioInDeviceName', 'text', true)], body: NO_BODY, result: 'none' },
    setBeginExamDateTime: { verb: 'POST', path: '/api/VoiceKim/setBeginExamDateTime', query: [MODULE, KIM], body: NO_BODY, result: 'none' },
    setEndExamDateTime: { verb: 'POST', path: '/api/VoiceKim/setEndExamDateTime', query: [MODULE, KIM], body: NO_BODY, result: 'none' },
    clearExamData: { verb: 'POST', path: '/api/VoiceKim/clearExamData', query: [MODULE], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
