import type { FastifyInstance } from 'fastify';
import type { AppHostState } from '../runtime/app-host-state.js';
import { EmulatorFault } from '../runtime/emulator-reply.js';
import { noAudioTools } from './audio-tools.js';
import { RecordingStore } from './recordings.js';
import { voiceStore } from './voice-state.js';
import { withheldRecords } from './withheld-records.js';

/**
 * The recorder's test control under `prefix`: a recording's chunks joined by index exactly as they
 * were received, with the indexes stored, the one flagged last and the photo number, so a test can hold them
 * against the bytes the page delivered.
 */
export function registerVoiceControl(
  server: FastifyInstance,
  prefix: string,
  state: AppHostState,
): void {
  const recordings = new RecordingStore(voiceStore(state), state, noAudioTools);
  server.get<{ Params: { id: string } }>(`${prefix}/voice/records/:id`, async (request, reply) => {
    try {
      const recording = recordings.byId(request.params.id);
      return reply
        .type('application/octet-stream')
        .header('x-chunks', recording.chunks.join(','))
        .header('x-last-chunk', String(recording.lastChunk ?? ''))
        .header('x-photo-number', String(recording.photoNumber))
        .send(Buffer.from(recordings.assemble(recording)));
    } catch (error) {
      if (!(error instanceof EmulatorFault)) throw error;
      return reply.code(error.status).type('text/plain; charset=utf-8').send(error.message);
    }
  });
  // A recording withheld from `getRecord` until it is given back or the station is reset.
  server.put<{ Params: { id: string } }>(`${prefix}/voice/withheld/:id`, async (request, reply) => {
    withheldRecords(state).add(request.params.id);
    return reply.code(204).send();
  });
  server.delete<{ Params: { id: string } }>(
    `${prefix}/voice/withheld/:id`,
    async (request, reply) => {
      withheldRecords(state).delete(request.params.id);
      return reply.code(204).send();
    },
  );
}

/** Gives every withheld recording back. */
export function resetVoiceControl(state: AppHostState): void {
  withheldRecords(state).clear();
}
