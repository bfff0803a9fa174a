import type { RecordType } from '../../../contract/voice/record-type.js';
import type { BgMelodySettingsDto } from '../../../contract/voice/voice-kim.js';
import type { VoiceTechKimDto } from '../../../contract/voice/voice-tech-kim.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';

/** One participant's KIM of a module, with the settings and times of the participant's run. */
export interface StoredKim {
  readonly regNumber: string;
  readonly kimNumber: string;
  /** The variant printed on the KIM's pages. */
  readonly variant: number;
  bgMelody?: BgMelodySettingsDto;
  speakerVolume?: number;
  audioInDeviceName?: string;
  beginExamDateTime?: string;
  endExamDateTime?: string;
}

/** What the oral-answer service keeps about one module. */
export interface VoiceModuleData {
  /** The materials are read (the package with an activated key). */
  loaded: boolean;
  kims: StoredKim[];
  techKim?: StoredKim;
  techAssessment?: VoiceTechKimDto;
  /** The listening part is read into the audio service. */
  listeningLoaded: boolean;
  /** When the answers were last saved to a drive. */
  answersSavedAt?: string;
}

/** One recording: the spoken KIM number (one whole file) or an answer (chunks). */
export interface StoredRecording {
  readonly id: number;
  readonly examModuleId: string;
  readonly kimNumber: string;
  readonly recordType: RecordType;
  readonly taskNumber: number;
  readonly photoNumber: number;
  /** When the recording started, ISO 8601; with the task it tells the answers apart. */
  readonly startTime: string;
  /** The end time of the latest chunk stored. */
  endTime: string;
  readonly fileName: string;
  /** The indexes of the stored chunks, ascending. */
  chunks: number[];
  /** The index of the chunk flagged last; absent while the recording is still coming. */
  lastChunk?: number;
}

export interface VoiceData {
  nextRecordId: number;
  modules: Record<string, VoiceModuleData>;
  recordings: StoredRecording[];
  /** What the test-audio record `save` stored last. */
  testAudio?: Record<string, unknown>;
}

function emptyVoice(): VoiceData {
  return { nextRecordId: 1, modules: {}, recordings: [] };
}

function reviveVoice(stored: unknown): VoiceData | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const data = stored as Partial<VoiceData>;
  return typeof data.nextRecordId === 'number' &&
    typeof data.modules === 'object' &&
    data.modules !== null &&
    Array.isArray(data.recordings)
    ? (data as VoiceData)
    : undefined;
}

/** The voice slice with the changes every handler shares. */
export class VoiceStore {
  constructor(private readonly slice: StateSlice<VoiceData>) {}

  get data(): Readonly<VoiceData> {
    return this.slice.current;
  }

  /** What the service keeps about a module; a fresh record for one it has not seen. */
  moduleData(examModuleId: string): Readonly<VoiceModuleData> {
    return this.data.modules[examModuleId] ?? freshModule();
  }

  /** Applies a change to a copy of the data and stores it; a failure leaves the data as it was. */
  change<R>(apply: (data: VoiceData) => R): R {
    const copy = structuredClone(this.slice.current) as VoiceData;
    const result = apply(copy);
    this.slice.update(() => copy);
    return result;
  }

  changeModule<R>(examModuleId: string, apply: (module: VoiceModuleData) => R): R {
    return this.change((data) => {
      data.modules[examModuleId] ??= freshModule();
      return apply(data.modules[examModuleId]);
    });
  }
}

function freshModule(): VoiceModuleData {
  return { loaded: false, kims: [], listeningLoaded: false };
}

const stores = new WeakMap<AppHostState, VoiceStore>();

/** The station's oral-answer data; one store per host state. */
export function voiceStore(state: AppHostState): VoiceStore {
  let store = stores.get(state);
  if (!store) {
    store = new VoiceStore(state.slice('voice', emptyVoice, reviveVoice));
    stores.set(state, store);
  }
  return store;
}
