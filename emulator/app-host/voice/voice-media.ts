import type { AccompanimentStepType } from '../../../contract/voice/accompaniment-step-type.js';
import type { AudioTools } from './audio-tools.js';
import { type Tone, toneWav } from './wav-writer.js';

/** One generated sound file. */
export interface MediaFile {
  readonly data: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

/** What the announcer says for each kind of step; the number is the task's or question's. */
export function announcerText(stepType: AccompanimentStepType, number?: number): string {
  switch (stepType) {
    case 'ReadyToStart':
      return 'Приготовьтесь. Экзамен начинается.';
    case 'StartSpeaking':
      return 'Начинайте говорить.';
    case 'Task':
      return `Задание ${number ?? ''}.`;
    case 'Question':
      return `Вопрос ${number ?? ''}.`;
    case 'Finish':
      return 'Экзамен окончен. Спасибо.';
  }
}

/** How many background melodies the emulator offers. */
const MELODY_COUNT = 3;

const MELODY_NOTES: readonly (readonly number[])[] = [
  [262, 330, 392, 523, 392, 330],
  [294, 370, 440, 587, 440, 370],
  [220, 277, 330, 440, 330, 277],
];

/** A short chime that stands for speech when no speech program is installed. */
function chime(text: string): Tone[] {
  const base = 440 + (text.length % 12) * 20;
  return [
    { hz: base, ms: 180 },
    { hz: 0, ms: 60 },
    { hz: base * 1.25, ms: 180 },
    { hz: 0, ms: 200 },
  ];
}

/**
 * The sounds the emulator hands out, made on first use and kept: speech when a speech program
 * exists, tones otherwise; Ogg where an encoder exists and Ogg is asked for, WAV otherwise.
 */
export class VoiceMedia {
  private readonly cache = new Map<string, MediaFile>();

  constructor(private readonly tools: AudioTools) {}

  /** Speech of a text as WAV, named `<baseName>.wav`. */
  speech(baseName: string, text: string): MediaFile {
    return this.cached(`speech:${baseName}:${text}`, () =>
      wav(`${baseName}.wav`, this.tools.speak(text) ?? toneWav(chime(text))),
    );
  }

  /** The announcer's sound of one step. */
  announcer(stepType: AccompanimentStepType, number?: number): MediaFile {
    const name = number === undefined ? stepType : `${stepType}_${number}`;
    return this.speech(name, announcerText(stepType, number));
  }

  /**
   * The background melodies, slow and quiet arpeggios, as Ogg where an encoder exists; their
   * file names are the names the melody list gives.
   */
  melodies(): readonly MediaFile[] {
    return MELODY_NOTES.slice(0, MELODY_COUNT).map((notes, index) => {
      const baseName = `melody-${index + 1}`;
      return this.ogg(baseName, () =>
        wav(
          `${baseName}.wav`,
          toneWav(
            [...notes, ...notes].map((hz) => ({ hz, ms: 600 })),
            0.15,
          ),
        ),
      );
    });
  }

  /** The melody of that file name, if the list has it. */
  melody(fileName: unknown): MediaFile | undefined {
    return this.melodies().find((melody) => melody.fileName === fileName);
  }

  /** Speech offered as Ogg: encoded when an encoder exists, else the WAV itself. */
  oggSpeech(baseName: string, text: string): MediaFile {
    return this.ogg(`${baseName}:${text}`, () => this.speech(baseName, text));
  }

  private ogg(key: string, source: () => MediaFile): MediaFile {
    return this.cached(`ogg:${key}`, () => {
      const made = source();
      const ogg = this.tools.wavToOgg(made.data);
      const baseName = made.fileName.replace(/\.wav$/, '');
      return ogg ? { data: ogg, fileName: `${baseName}.ogg`, contentType: 'audio/ogg' } : made;
    });
  }

  private cached(key: string, make: () => MediaFile): MediaFile {
    let file = this.cache.get(key);
    if (!file) {
      file = make();
      this.cache.set(key, file);
    }
    return file;
  }
}

function wav(fileName: string, data: Uint8Array): MediaFile {
  return { data, fileName, contentType: 'audio/wav' };
}
