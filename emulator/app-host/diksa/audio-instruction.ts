/*
 * Synthesises a short WAV file in memory and serves it as the audio instruction, so no sound file
 * is needed on disk. The samples are computed anew for each request.
 */
import { AUDIO_INSTRUCTION } from '../../../contract/catalogue/diksa/index.js';
import { fileReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';

const SAMPLE_RATE = 16000;
// Three rising tones with pauses: enough for the player to show progress and end.
const TONES: readonly { hertz: number; seconds: number }[] = [
  { hertz: 440, seconds: 0.5 },
  { hertz: 0, seconds: 0.2 },
  { hertz: 554, seconds: 0.5 },
  { hertz: 0, seconds: 0.2 },
  { hertz: 659, seconds: 0.8 },
];

/** A mono 16-bit PCM WAV file of the tones. */
export function instructionWav(): Uint8Array {
  // A tone of 0.5 s gives 8000 samples; all five entries give 35200, or 2.2 s. The factor 0.3
  // keeps peaks near 9830, well inside the 16-bit range.
  const samples = TONES.flatMap(({ hertz, seconds }) =>
    Array.from({ length: Math.round(seconds * SAMPLE_RATE) }, (_, index) =>
      hertz === 0
        ? 0
        : Math.round(0.3 * 32767 * Math.sin((2 * Math.PI * hertz * index) / SAMPLE_RATE)),
    ),
  );
  const dataBytes = samples.length * 2;
  // The header takes 44 bytes, so 70400 bytes of samples make a file of 70444.
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  // RIFF counts what follows its first 8 bytes, hence 36 and not 44.
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second: 16000 samples of 2 bytes each.
  buffer.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, index) => buffer.writeInt16LE(sample, 44 + index * 2));
  return new Uint8Array(buffer);
}

/** The audio instruction of the Braille instruction page. */
export function registerAudioInstructionHandlers(handlers: OperationHandlers): void {
  handlers.on(AUDIO_INSTRUCTION, 'get', () =>
    fileReply(instructionWav(), 'instruction.wav', 'audio/wav'),
  );
}
