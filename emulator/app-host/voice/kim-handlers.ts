/*
 * Serves the speaking exam's KIMs from the stored module data. Reading the package creates one KIM
 * per registration form and marks the module as loaded; after that a KIM is found by its form
 * number, and its structure, PDF, audio and texts are derived from its layout on request instead
 * of being stored. Volumes, melody, device name and exam times are written back onto the stored
 * KIM. The technical KIM is kept apart from the participants' list and does not need the package
 * to be read. Clearing the exam drops recordings and module data together.
 */
import { VOICE_KIM } from '../../../contract/catalogue/voice/voice-kim.js';
import { AccompanimentStepType } from '../../../contract/voice/accompaniment-step-type.js';
import type { BgMelodySettingsDto, VoiceKimDto } from '../../../contract/voice/voice-kim.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import { recordBody } from '../exams/request-body.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { questionAudioName, taskAudioNames } from './kim-structure.js';
import { kimTexts } from './kim-texts.js';
import { TECH_KIM_NUMBER, TECH_KIM_REG_NUMBER, type VoiceContext } from './voice-context.js';
import { kimPdf } from './voice-documents.js';
import type { VoiceMedia } from './voice-media.js';
import type { StoredKim } from './voice-state.js';

const NOT_READ = 'ЭМ не прочитаны';

/** A KIM number: the subject's two digits, then the participant's place among the KIMs. */
function kimNumberOf(subjectCode: number, index: number): string {
  // For subject 9 and index 0 this gives 09 and 0000001, so 090000001. The index counts from zero,
  // the number from one.
  return `${String(subjectCode).padStart(2, '0')}${String(index + 1).padStart(7, '0')}`;
}

/**
 * Passes on the two numbers alone; the variant, the settings and the times of the stored KIM stay
 * out of the reply.
 */
function kimDto(kim: StoredKim): VoiceKimDto {
  return { kimNumber: kim.kimNumber, regNumber: kim.regNumber };
}

/** The participants' KIMs: reading the materials, finding a KIM, its media and settings. */
export function registerKimHandlers(handlers: OperationHandlers, voice: VoiceContext): void {
  const kimOf = (params: { readonly examModuleId: string; readonly kimNumber: string }) =>
    voice.kim(params.examModuleId, params.kimNumber);
  // Refuses with 409 until the materials are read, even if KIMs from an earlier reading are still
  // stored. Spaces around the given number are ignored, and an unknown number gives undefined,
  // which each caller turns into its own answer.
  const byRegNumber = (examModuleId: string, regNumber: string) => {
    const data = voice.voice.moduleData(examModuleId);
    if (!data.loaded) throw new EmulatorFault(409, NOT_READ);
    return data.kims.find((kim) => kim.regNumber === regNumber.trim());
  };

  handlers
    .on(VOICE_KIM, 'isKimLoaded', ({ params }) => {
      const id = params.examModuleId;
      voice.module(id);
      return jsonReply(voice.voice.moduleData(id).loaded);
    })
    .on(VOICE_KIM, 'loadInternetPackage', ({ params }) => {
      const module = voice.module(params.examModuleId);
      voice.voiceTasks(module);
      if (!module.key?.activated) throw new EmulatorFault(409, 'Ключ доступа к ЭМ не активирован');
      // Every registration form the key allots to the station gets a KIM of its own.
      const regNumbers = module.key.freeKitNumbers;
      if (regNumbers.length === 0) {
        throw new EmulatorFault(409, 'В ключе доступа нет номеров регистрационных бланков');
      }
      voice.voice.changeModule(module.id, (data) => {
        // Reading the package again must not renumber anybody: forms that already have a KIM are
        // skipped, so their numbers, settings and times survive and just the new forms are added.
        const known = new Map(data.kims.map((kim) => [kim.regNumber, kim]));
        // Numbering goes on from the KIMs already stored. With three present, the next has index
        // 3, a number ending in 0000004 and variant 4; the one after it has index 4 and starts
        // again at variant 1.
        let index = data.kims.length;
        for (const regNumber of regNumbers) {
          if (known.has(regNumber)) continue;
          const kim = {
            regNumber,
            kimNumber: kimNumberOf(module.subjectCode, index),
            variant: (index % 4) + 1,
          };
          index++;
          data.kims.push(kim);
          // Recorded at once, so that a form number repeated within the key's list does not get a
          // second KIM.
          known.set(regNumber, kim);
        }
        data.loaded = true;
      });
      return emptyReply();
    })
    .on(VOICE_KIM, 'unloadInternetPackage', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      voice.voice.changeModule(id, (data) => {
        // The KIMs themselves stay; clearing the flag is enough to make look-ups by form number
        // refuse, and a later reading finds them again.
        data.loaded = false;
      });
      return emptyReply();
    })
    .on(VOICE_KIM, 'findKim', ({ params }) => {
      const kim = byRegNumber(voice.module(params.examModuleId).id, params.regNumber);
      return jsonReply(kim ? kimDto(kim) : null);
    })
    .on(VOICE_KIM, 'addOrGetTechKim', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      const kim = voice.voice.changeModule(id, (data) => {
        // Created on the first request and returned unchanged afterwards, so settings stored on it
        // are not lost by asking again.
        data.techKim ??= { regNumber: TECH_KIM_REG_NUMBER, kimNumber: TECH_KIM_NUMBER, variant: 1 };
        return data.techKim;
      });
      return jsonReply(kimDto(kim));
    })
    .on(VOICE_KIM, 'hasWav', ({ params }) => {
      const module = voice.module(params.examModuleId);
      const regNumber = params.regNumber;
      // The technical form is not in the participants' list, so it is looked up by KIM number,
      // which also avoids the refusal byRegNumber gives before the materials are read.
      const kim =
        regNumber === TECH_KIM_REG_NUMBER
          ? voice.kim(module.id, TECH_KIM_NUMBER)
          : byRegNumber(module.id, regNumber);
      if (!kim) throw new EmulatorFault(404, `КИМ для бланка ${regNumber} не найден`);
      const { structure } = voice.layout(module, kim);
      return jsonReply(
        structure.tasks.some((task) => taskAudioNames(structure, task.number).length > 0),
      );
    })
    .on(VOICE_KIM, 'readKim', ({ params }) => {
      const module = voice.module(params.examModuleId);
      return jsonReply(voice.layout(module, kimOf(params)).structure);
    })
    .on(VOICE_KIM, 'getKimPdf', async ({ params }) => {
      const module = voice.module(params.examModuleId);
      const kim = kimOf(params);
      // The PDF uses the pages of the same layout that readKim takes its structure from, so the
      // page numbers in the structure match the document.
      const { pages } = voice.layout(module, kim);
      const pdf = await kimPdf(kim.kimNumber, kim.variant, module.subjectName, pages);
      return fileReply(pdf, `KIM_${kim.kimNumber}.pdf`, 'application/pdf');
    })
    .on(VOICE_KIM, 'getKimAudio', ({ params }) => {
      const module = voice.module(params.examModuleId);
      const taskNumber = params.taskNumber;
      const fileName = params.fileName;
      const { structure } = voice.layout(module, kimOf(params));
      // Names the task does not list are refused before any speech is made, so the file name from
      // the request cannot choose an arbitrary entry.
      if (!taskAudioNames(structure, taskNumber).includes(fileName)) {
        throw new EmulatorFault(404, `Аудиофайл ${fileName} задания ${taskNumber} не найден`);
      }
      // The question number is recovered by building the names for 1 to 10 and comparing. For task
      // 2, task2_question3.wav gives 3, while task2_item1.wav matches none and gets the general
      // listening text.
      const question = Array.from({ length: 10 }, (_, index) => index + 1).find(
        (number) => questionAudioName(taskNumber, number) === fileName,
      );
      const media = voice.media.speech(
        fileName.replace(/\.wav$/, ''),
        question === undefined
          ? `Задание ${taskNumber}. Прослушайте текст.`
          : questionText(question),
      );
      return fileReply(media.data, fileName, media.contentType);
    })
    .on(VOICE_KIM, 'convertToOgg', ({ params }) => {
      voice.recordings.convertToOgg(voice.recordings.byId(params.recordId));
      return emptyReply();
    })
    .on(VOICE_KIM, 'getSoundAccompaniment', ({ args }) => {
      const body = recordBody(args);
      const stepType = body['stepType'];
      // The body is untyped JSON, so the value is compared with the enumeration at run time; the
      // cast below relies on this check.
      if (!Object.values<unknown>(AccompanimentStepType).includes(stepType)) {
        throw new EmulatorFault(400, `Неизвестный вид отбивки: ${String(stepType)}`);
      }
      const type = stepType as AccompanimentStepType;
      const number = body['number'];
      // Just these two kinds are announced with a number. For the others a number in the body is
      // ignored, and undefined is handed on below.
      if ((type === 'Task' || type === 'Question') && !Number.isInteger(number)) {
        throw new EmulatorFault(400, `Для отбивки ${type} нужен номер (number)`);
      }
      const media = voice.media.announcer(
        type,
        type === 'Task' || type === 'Question' ? (number as number) : undefined,
      );
      return fileReply(media.data, media.fileName, media.contentType);
    })
    .on(VOICE_KIM, 'getTextResource', ({ params }) => {
      const module = voice.module(params.examModuleId);
      return jsonReply(kimTexts(voice.textsShape(module, kimOf(params).kimNumber)));
    })
    .on(VOICE_KIM, 'setBgMelodySettings', ({ args, params }) => {
      const body = recordBody(args);
      // Validated before the stored KIM is touched, so a bad volume or an unknown melody leaves
      // the previous settings in place.
      const settings = melodySettings(body, voice.media);
      const kim = kimOf(params);
      voice.changeKim(params.examModuleId, kim.kimNumber, (stored) => {
        stored.bgMelody = settings;
      });
      return emptyReply();
    })
    .on(VOICE_KIM, 'getBgMelodySettings', ({ params }) =>
      jsonReply(kimOf(params).bgMelody ?? { volume: 0.5 }),
    )
    .on(VOICE_KIM, 'setSpeakerVolume', ({ params }) => {
      const volume = fraction(params.speakerVolume, 'speakerVolume');
      voice.changeKim(params.examModuleId, kimOf(params).kimNumber, (kim) => {
        kim.speakerVolume = volume;
      });
      return emptyReply();
    })
    .on(VOICE_KIM, 'getSpeakerVolume', ({ params }) =>
      jsonReply(kimOf(params).speakerVolume ?? 0.5),
    )
    .on(VOICE_KIM, 'setAudioInDeviceName', ({ params }) => {
      // A missing name is stored as an empty string, which replaces an earlier device name.
      const name = params.audioInDeviceName ?? '';
      voice.changeKim(params.examModuleId, kimOf(params).kimNumber, (kim) => {
        kim.audioInDeviceName = name;
      });
      return emptyReply();
    })
    .on(VOICE_KIM, 'setBeginExamDateTime', ({ params }) => {
      const now = voice.now().toISOString();
      voice.changeKim(params.examModuleId, kimOf(params).kimNumber, (kim) => {
        kim.beginExamDateTime = now;
        // Beginning again removes the end of the previous run; otherwise the KIM would hold an end
        // earlier than its new beginning.
        delete kim.endExamDateTime;
      });
      return emptyReply();
    })
    .on(VOICE_KIM, 'setEndExamDateTime', ({ params }) => {
      const now = voice.now().toISOString();
      voice.changeKim(params.examModuleId, kimOf(params).kimNumber, (kim) => {
        kim.endExamDateTime = now;
      });
      return emptyReply();
    })
    .on(VOICE_KIM, 'clearExamData', ({ params }) => {
      const id = voice.module(params.examModuleId).id;
      // The recordings go first, then the whole module entry: KIMs, the technical KIM, the loaded
      // flags and the time of the last export. The package has to be read again before
      // participants' forms can be found.
      voice.recordings.remove(id);
      voice.voice.change((data) => {
        delete data.modules[id];
      });
      return emptyReply();
    });
}

const QUESTIONS = [
  'Как вас зовут?',
  'Где вы живёте?',
  'Чем вы любите заниматься?',
  'Какую профессию вы хотите выбрать?',
];

/**
 * Questions count from one and the list is reused in a circle: question 5 gives (5 - 1) % 4 = 0,
 * the first text again, but is still announced as number 5.
 */
function questionText(number: number): string {
  return `Вопрос ${number}. ${QUESTIONS[(number - 1) % QUESTIONS.length]}`;
}

/**
 * A missing, null or empty file name means no melody, and the result then has no fileName key at
 * all. Any other name must be known to the media, which also justifies the cast to string at the
 * end.
 */
function melodySettings(body: Record<string, unknown>, media: VoiceMedia): BgMelodySettingsDto {
  const volume = fraction(body['volume'], 'volume');
  const fileName = body['fileName'];
  if (fileName === undefined || fileName === null || fileName === '') return { volume };
  if (!media.melody(fileName)) {
    throw new EmulatorFault(400, `Фоновая мелодия ${String(fileName)} не найдена`);
  }
  return { fileName: fileName as string, volume };
}

/** A volume from 0 to 1, as a query text or a JSON number. */
function fraction(value: unknown, name: string): number {
  const number = typeof value === 'number' ? value : Number(value);
  // The range test is negated so that NaN, from text such as "loud" or from a missing value, fails
  // it as well. Booleans and the empty string need their own tests, since Number would turn them
  // into 1 or 0 and they would pass as volumes.
  if (typeof value === 'boolean' || value === '' || !(number >= 0 && number <= 1)) {
    throw new EmulatorFault(
      400,
      `Параметр ${name} должен быть числом от 0 до 1, а не «${String(value)}»`,
    );
  }
  return number;
}
