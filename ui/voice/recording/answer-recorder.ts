import { type Observable, Subject } from 'rxjs';
import type { EquipmentDto } from '../../../contract/exam-management/equipment';
import type { AnswerChunk, AnswerRecording } from '../../../contract/voice/answer-chunk-uploader';
import { TaskType } from '../../../contract/voice/task-type';
import type { ChunkHandler, RecordLogContext } from '../../devices/record/capture';
import { captureTask, errorText, START_FAILED, startLine } from './recording-texts';

/** What the recorder needs of the page's capture service. */
export interface AnswerCapture {
  setDeviceId(deviceId: string): void;
  startRecordingChunks(onChunk: ChunkHandler, log: RecordLogContext): Promise<void>;
  stop(): void;
}

/** What the recorder needs of the root queue. */
export interface AnswerQueue {
  begin(recording: AnswerRecording): void;
  abandon(recording: AnswerRecording): void;
  enqueue(chunk: AnswerChunk): boolean;
}

/** The answer step that starts a recording. */
export interface AnswerStart {
  readonly examModuleId: string;
  readonly kimNumber: string;
  readonly taskNo: number;
  readonly taskType: TaskType;
  /** The item being answered; its number is the photo number of a select-one task. */
  readonly taskItemNo: number;
  /** The station's microphone; the default one records when it has no device id. */
  readonly audioIn: EquipmentDto | null;
  readonly isTechKim: boolean;
}

export interface AnswerRecorderOptions {
  readonly capture: AnswerCapture;
  readonly queue: AnswerQueue;
  readonly logger: { log(text: string): void };
  readonly now?: () => Date;
}

/**
 * Records the answers of one answering page: each recording from the microphone in chunks, each
 * chunk handed to the root queue with its record, so chunks still on their way when the page
 * closes are sent all the same.
 */
export class AnswerRecorder {
  private readonly failures = new Subject<string>();
  /** A recording that could not start, as the page says it. */
  readonly startFailure$: Observable<string> = this.failures.asObservable();

  constructor(private readonly options: AnswerRecorderOptions) {}

  /** Starts a recording; resolves false when the capture could not start. */
  async start(step: AnswerStart): Promise<boolean> {
    const { capture, queue, logger, now = () => new Date() } = this.options;
    const deviceId = step.audioIn?.sysName ?? '';
    capture.setDeviceId(deviceId);
    const recording: AnswerRecording = {
      examModuleId: step.examModuleId,
      taskNumber: step.taskNo,
      kimNumber: step.kimNumber,
      startTime: now(),
    };
    const photoNumber = step.taskType === TaskType.SelectOne ? step.taskItemNo : 0;
    const fileName = `${step.kimNumber}_${step.taskNo}.webm`;
    let chunkIndex = 0;
    // Waited for from this moment: a one-chunk last answer is not yet stored.
    queue.begin(recording);
    logger.log(startLine(step.kimNumber, step.taskNo));
    try {
      await capture.startRecordingChunks(
        (data, isLastChunk) => {
          queue.enqueue({
            ...recording,
            photoNumber,
            chunkIndex: chunkIndex++,
            file: { data, fileName },
            isLastChunk,
          });
        },
        { logger, task: captureTask(step.taskNo, step.isTechKim), deviceId },
      );
      return true;
    } catch (error) {
      console.error(START_FAILED, error);
      if (chunkIndex === 0) queue.abandon(recording);
      this.failures.next(
        `Не удалось начать запись ответа на задание ${step.taskNo}: ${errorText(error, 'микрофон недоступен')}`,
      );
      return false;
    }
  }

  /** Stops the recording; its last chunk follows, flagged. */
  stop(): void {
    this.options.capture.stop();
  }
}
