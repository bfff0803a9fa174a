import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { type ExamStore, examStore, type StoredModule } from '../exams/exam-store.js';
import type { VoiceTask, VoiceTextsShape } from '../exams/package-format.js';
import type { AudioTools } from './audio-tools.js';
import { type KimLayout, kimLayout, TECH_KIM_TASKS } from './kim-structure.js';
import { RecordingStore } from './recordings.js';
import { VoiceMedia } from './voice-media.js';
import { type StoredKim, type VoiceStore, voiceStore } from './voice-state.js';

/** The technical KIM's number; the end page of its run also names it so. */
export const TECH_KIM_NUMBER = 'tech_kim';
export const TECH_KIM_REG_NUMBER = '0000000000000';

/** What the oral-answer handlers take from outside. */
export interface VoiceOptions {
  readonly now: () => Date;
  readonly tools: AudioTools;
  /** Caps every preparation and answer time, so end-to-end runs take seconds. */
  readonly shortTimings: boolean;
}

/** The stores and lookups every oral-answer handler shares. */
export class VoiceContext {
  readonly exams: ExamStore;
  readonly voice: VoiceStore;
  readonly recordings: RecordingStore;
  readonly media: VoiceMedia;

  constructor(
    readonly state: AppHostState,
    readonly options: VoiceOptions,
  ) {
    this.exams = examStore(state, options.now);
    this.voice = voiceStore(state);
    this.recordings = new RecordingStore(this.voice, state, options.tools);
    this.media = new VoiceMedia(options.tools);
  }

  now(): Date {
    return this.options.now();
  }

  /** The module, or 404. */
  module(examModuleId: string): StoredModule {
    return this.exams.module(examModuleId);
  }

  /** The oral tasks of the module's package, or 409 naming what is missing. */
  voiceTasks(module: StoredModule): readonly VoiceTask[] {
    const materials = this.exams.materialsOf(module);
    if (!materials) throw new EmulatorFault(409, 'Интернет-пакет модуля не загружен');
    const tasks = materials.kim.voice?.tasks;
    if (!tasks) throw new EmulatorFault(409, 'В интернет-пакете нет материалов устного экзамена');
    return tasks;
  }

  /** A KIM of the module: a participant's (materials read) or the technical one; else 404. */
  kim(examModuleId: string, kimNumber: string): StoredKim {
    const data = this.voice.moduleData(examModuleId);
    if (kimNumber === TECH_KIM_NUMBER && data.techKim) return data.techKim;
    const kim = data.loaded ? data.kims.find((entry) => entry.kimNumber === kimNumber) : undefined;
    if (!kim) throw new EmulatorFault(404, `КИМ № ${kimNumber} не найден`);
    return kim;
  }

  /**
   * Whether the module ever gave out the KIM. Uploads check only this, so an answer still arriving
   * after the materials were released is kept.
   */
  isKnownKim(examModuleId: string, kimNumber: string): boolean {
    const data = this.voice.moduleData(examModuleId);
    return (
      (kimNumber === TECH_KIM_NUMBER && data.techKim !== undefined) ||
      data.kims.some((kim) => kim.kimNumber === kimNumber)
    );
  }

  /**
   * Whether the KIM (exam or technical) may have a task of that number. With its package gone the
   * tasks are unknown and every number passes, so a late answer is still kept.
   */
  mayHaveTask(module: StoredModule, kimNumber: string, taskNumber: number): boolean {
    const tasks =
      kimNumber === TECH_KIM_NUMBER
        ? TECH_KIM_TASKS
        : this.exams.materialsOf(module)?.kim.voice?.tasks;
    return tasks === undefined || tasks.some((task) => task.number === taskNumber);
  }

  /** The structure and pages of a KIM of the module. */
  layout(module: StoredModule, kim: StoredKim): KimLayout {
    if (kim.kimNumber === TECH_KIM_NUMBER) {
      return kimLayout(
        kim.kimNumber,
        module.subjectCode,
        TECH_KIM_TASKS,
        this.options.shortTimings,
      );
    }
    const tasks = this.voiceTasks(module);
    const { durationOvz } = this.exams.materialsOf(module)?.kim.voice ?? {};
    return kimLayout(
      kim.kimNumber,
      module.subjectCode,
      tasks,
      this.options.shortTimings,
      durationOvz,
    );
  }

  /** Which page texts the module's KIMs give; the technical KIM asks nothing in preparation. */
  textsShape(module: StoredModule, kimNumber: string): VoiceTextsShape {
    if (kimNumber === TECH_KIM_NUMBER) return { preparation: false, captions: true };
    return (
      this.exams.materialsOf(module)?.kim.voice?.texts ?? { preparation: true, captions: true }
    );
  }

  /** Changes the stored KIM in place, exam or technical. */
  changeKim(examModuleId: string, kimNumber: string, apply: (kim: StoredKim) => void): void {
    this.kim(examModuleId, kimNumber);
    this.voice.changeModule(examModuleId, (data) => {
      const kim =
        kimNumber === TECH_KIM_NUMBER && data.techKim
          ? data.techKim
          : data.kims.find((entry) => entry.kimNumber === kimNumber);
      if (kim) apply(kim);
    });
  }
}
