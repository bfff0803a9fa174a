/** One note of a generated sound; a frequency of 0 is silence. */
export interface Tone {
  readonly hz: number;
  readonly ms: number;
}

/** Mono 16-bit PCM: what every browser plays without a codec. */
export const SAMPLE_RATE = 22050;

const FADE_MS = 8;

/** A WAV file of the tones in turn, each faded in and out so the joins do not click. */
export function toneWav(tones: readonly Tone[], amplitude = 0.3): Uint8Array {
  const counts = tones.map((tone) => Math.round((tone.ms * SAMPLE_RATE) / 1000));
  const samples = new Int16Array(counts.reduce((sum, count) => sum + count, 0));
  const fade = Math.round((FADE_MS * SAMPLE_RATE) / 1000);
  let offset = 0;
  tones.forEach((tone, index) => {
    const count = counts[index];
    for (let i = 0; tone.hz > 0 && i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
      const value = Math.sin((2 * Math.PI * tone.hz * i) / SAMPLE_RATE) * amplitude * envelope;
      samples[offset + i] = Math.round(value * 32767);
    }
    offset += count;
  });
  return wavFile(samples, SAMPLE_RATE);
}

/** Wraps PCM samples in the RIFF header of a WAV file. */
export function wavFile(samples: Int16Array, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(44 + i * 2, samples[i], true);
  return bytes;
}

/** The length of a PCM WAV file in milliseconds, read from its header. */
export function wavDurationMs(wav: Uint8Array): number {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  const byteRate = view.getUint32(28, true);
  return byteRate > 0 ? Math.round(((wav.byteLength - 44) * 1000) / byteRate) : 0;
}
