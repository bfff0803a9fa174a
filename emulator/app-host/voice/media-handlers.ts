/*
 * Serves the sound and instruction files that surround the exam, and controls the listening part.
 * Melodies and spoken texts come from the shared media store, while instructions are made as PDFs
 * for the requested subject and theme. For listening, the audio must be loaded into the module's
 * stored state before it can be fetched, and unloading closes it again. Playback events change
 * none of that state; they are written to the station's journal.
 */
import { hasListening } from '../exams/package-format.js';
import { LISTENING } from '../../../contract/catalogue/audio/listening.js';
import { TEST_AUDIO } from '../../../contract/catalogue/audio/test-audio.js';
import { BACKGROUND_MELODY } from '../../../contract/catalogue/voice/background-melody.js';
import { INSTRUCTIONS } from '../../../contract/catalogue/voice/instructions.js';
import { TEST_VOICE } from '../../../contract/catalogue/voice/test-voice.js';
import { PlaybackEventType } from '../../../contract/audio/playback-event-type.js';
import { InstructionTheme } from '../../../contract/voice/instruction-theme.js';
import { EmulatorFault, emptyReply, fileReply, jsonReply } from '../runtime/emulator-reply.js';
import { recordBody } from '../exams/request-body.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { appendJournal } from '../station/journal.js';
import type { VoiceContext } from './voice-context.js';
import { instructionPdf } from './voice-documents.js';
import type { MediaFile } from './voice-media.js';
import { oneOf } from '../runtime/argument-parser.js';

const TEST_AUDIO_TEXT = 'Проверка звука. Если вы слышите этот текст, звук настроен верно.';
/** The language of the test recording: 1 Russian. */
const TEST_AUDIO_LANGUAGE = 1;

const file = (media: MediaFile) => fileReply(media.data, media.fileName, media.contentType);

/** Melodies, the test voice, instructions, the test audio and the listening part. */
export function registerMediaHandlers(handlers: OperationHandlers, voice: VoiceContext): void {
  handlers
    .on(BACKGROUND_MELODY, 'list', () =>
      jsonReply(voice.media.melodies().map((melody) => melody.fileName)),
    )
    .on(BACKGROUND_MELODY, 'get', ({ params }) => {
      const name = params.fileName;
      const melody = voice.media.melody(name);
      if (!melody) throw new EmulatorFault(404, `Фоновая мелодия ${name} не найдена`);
      return file(melody);
    })
    .on(TEST_VOICE, 'get', () =>
      file(
        voice.media.oggSpeech(
          'test-voice',
          'Проверка громкости. Настройте удобную громкость звука.',
        ),
      ),
    )
    .on(INSTRUCTIONS, 'get', async ({ params }) => {
      const subjectCode = params.subjectCode;
      const isOvz = params.isOvz;
      const theme = oneOf(params.theme, 'theme', Object.values(InstructionTheme));
      // The first module with this subject code supplies the name and the kind of exam. If there
      // is none, the request still succeeds: code 5 is titled "Предмет 05" and the oral
      // instruction is used.
      const subject = voice.exams.data.modules.find((module) => module.subjectCode === subjectCode);
      const computer = subject?.moduleType === 'Diksa' || subject?.moduleType === 'CheckDiksa';
      const pdf = await instructionPdf(
        subject?.subjectName ?? `Предмет ${String(subjectCode).padStart(2, '0')}`,
        isOvz,
        theme,
        computer ? 'computer' : 'oral',
      );
      // The code is not padded here, unlike in the title: subject 5 without special needs gives a
      // name starting with instruction_5_standard_.
      return fileReply(
        pdf,
        `instruction_${subjectCode}_${isOvz ? 'ovz' : 'standard'}_${theme}.pdf`,
        'application/pdf',
      );
    })
    .on(TEST_AUDIO, 'get', () =>
      jsonReply(
        voice.voice.data.testAudio ?? {
          fileName: voice.media.oggSpeech('test-audio', TEST_AUDIO_TEXT).fileName,
          language: TEST_AUDIO_LANGUAGE,
        },
      ),
    )
    .on(TEST_AUDIO, 'getOgg', () => file(voice.media.oggSpeech('test-audio', TEST_AUDIO_TEXT)))
    .on(TEST_AUDIO, 'getOggInfo', () => jsonReply(TEST_AUDIO_LANGUAGE))
    .on(TEST_AUDIO, 'save', ({ args }) => {
      // The saved record replaces the default description that the get request returns. The sound
      // from getOgg does not depend on it and stays the built-in announcement.
      const record = recordBody(args);
      voice.voice.change((data) => {
        data.testAudio = record;
      });
      return emptyReply();
    });

  // Whether listening is allowed is worked out from the module's materials on each call and not
  // stored, so it follows a change of the materials.
  const listeningOf = (examModuleId: string) => {
    const module = voice.module(examModuleId);
    return { module, allowed: hasListening(voice.exams.materialsOf(module)?.kim) };
  };
  // The name depends on the subject alone, so modules of one subject ask for the same recording;
  // subject 9 gives listening-09.
  const listeningAudio = (subjectCode: number) =>
    voice.media.oggSpeech(
      `listening-${String(subjectCode).padStart(2, '0')}`,
      'Аудирование. Прослушайте текст и выполните задания. Текст будет прочитан два раза.',
    );

  handlers
    .on(LISTENING, 'isListeningAllowed', ({ params }) =>
      jsonReply(listeningOf(params.examModuleId).allowed),
    )
    .on(LISTENING, 'loadAudioKim', ({ params }) => {
      const { module, allowed } = listeningOf(params.examModuleId);
      // Both conditions are checked before the flag is set: the materials must contain listening
      // and the access key must be activated. A refusal leaves the stored state as it was.
      if (!allowed) throw new EmulatorFault(409, 'В материалах модуля нет аудирования');
      if (!module.key?.activated) throw new EmulatorFault(409, 'Ключ доступа к ЭМ не активирован');
      voice.voice.changeModule(module.id, (data) => {
        data.listeningLoaded = true;
      });
      return emptyReply();
    })
    .on(LISTENING, 'unloadAudioKim', ({ params }) => {
      // Unloading asks for neither condition, so it also works when the materials no longer offer
      // listening.
      const { module } = listeningOf(params.examModuleId);
      voice.voice.changeModule(module.id, (data) => {
        data.listeningLoaded = false;
      });
      return emptyReply();
    })
    .on(LISTENING, 'getOgg', ({ params }) => {
      const { module } = listeningOf(params.examModuleId);
      // Depends on loadAudioKim having set the flag; before that, and after unloading, the answer
      // is 409 and not an empty file.
      if (!voice.voice.moduleData(module.id).listeningLoaded) {
        throw new EmulatorFault(409, 'Аудиоматериалы не прочитаны');
      }
      return file(listeningAudio(module.subjectCode));
    })
    .on(LISTENING, 'registerPlaybackEvent', ({ args, state }) => {
      const body = recordBody(args);
      const { module } = listeningOf(String(body['examModuleId'] ?? ''));
      const event = body['events'];
      // The field is named events but holds a single value, which is checked at run time because
      // the body is untyped.
      if (!Object.values<unknown>(PlaybackEventType).includes(event)) {
        throw new EmulatorFault(400, `Неизвестное событие воспроизведения: ${String(event)}`);
      }
      // Any accepted event other than Play is journalled as a stop.
      const what = event === 'Play' ? 'Запуск воспроизведения' : 'Остановка воспроизведения';
      appendJournal(
        state,
        [`${what} аудирования. Модуль: ${module.id}, файл: ${String(body['fileName'] ?? '')}`],
        voice.now(),
      );
      return emptyReply();
    });
}
