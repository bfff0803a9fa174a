import { spawn, spawnSync } from 'node:child_process';

/*
 * The optional programs the emulator makes its audio with. None is required: without espeak-ng
 * the announcer speaks in tones, and without an Ogg encoder the "Ogg" files are served as WAV
 * (or the recorded WebM), which Chromium plays just the same because it reads the container from
 * the bytes, not from the name.
 */

/** Converts audio; answers nothing when the program is missing or fails. */
export interface AudioTools {
  /** Russian speech as a WAV file. */
  speak(text: string): Uint8Array | undefined;
  /** A WAV file encoded as Ogg Vorbis. */
  wavToOgg(wav: Uint8Array): Uint8Array | undefined;
  /** A WebM (Opus) recording put into an Ogg container without re-encoding. */
  webmToOgg(webm: Uint8Array): Uint8Array | undefined;
}

const TIMEOUT_MS = 20_000;
const available = new Map<string, boolean>();
// ffmpeg knows only its single-dash form, and fails on "--version".
const VERSION_ARGUMENT: Readonly<Record<string, string>> = { ffmpeg: '-version' };

/** How a program is asked for its version, only to learn that it is there. */
const LOOK_UP = { stdio: 'ignore', timeout: TIMEOUT_MS } as const;

function versionArgs(program: string): string[] {
  return [VERSION_ARGUMENT[program] ?? '--version'];
}

function has(program: string): boolean {
  let found = available.get(program);
  if (found === undefined) {
    found = spawnSync(program, versionArgs(program), LOOK_UP).status === 0;
    available.set(program, found);
  }
  return found;
}

// Without blocking: ffmpeg takes most of 0.1 s to tell its version, and the host's thread would
// hold the first requests of the start-up meanwhile.
function lookFor(program: string): Promise<boolean> {
  const known = available.get(program);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise<boolean>((resolve) => {
    const child = spawn(program, versionArgs(program), LOOK_UP);
    child.once('error', () => resolve(false));
    child.once('exit', (code) => resolve(code === 0));
  }).then((found) => {
    available.set(program, found);
    return found;
  });
}

/** What the log says at start-up about the programs this machine lacks; empty when none. */
export async function missingAudioProgramsNotice(): Promise<string[]> {
  return (await lookFor('ffmpeg'))
    ? []
    : [
        'ffmpeg was not found: the spoken KIM number is played back as the recorded WebM, ' +
          'not converted to Ogg (install the "ffmpeg" package)',
      ];
}

// Arguments go as a list, never through a shell; the texts are the emulator's own anyway.
function run(program: string, args: readonly string[], input?: Uint8Array): Uint8Array | undefined {
  if (!has(program)) return undefined;
  const result = spawnSync(program, args, {
    input,
    timeout: TIMEOUT_MS,
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0 || result.stdout.length === 0) {
    process.stderr.write(`appHost: ${program} failed: ${result.stderr?.toString().trim() ?? ''}\n`);
    return undefined;
  }
  return new Uint8Array(result.stdout);
}

// Written to a pipe, the speech program cannot go back to fill in the sizes of its header.
function fixWavSizes(wav: Uint8Array | undefined): Uint8Array | undefined {
  if (!wav || wav.length < 44 || new TextDecoder().decode(wav.slice(36, 40)) !== 'data') return wav;
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  view.setUint32(4, wav.length - 8, true);
  view.setUint32(40, wav.length - 44, true);
  return wav;
}

const FFMPEG = ['-hide_banner', '-loglevel', 'error', '-i', 'pipe:0'];

/** The programs found on this machine. */
export const systemAudioTools: AudioTools = {
  speak: (text) => fixWavSizes(run('espeak-ng', ['-v', 'ru', '-s', '150', '--stdout', text])),
  wavToOgg: (wav) =>
    run('oggenc', ['-Q', '-o', '-', '-'], wav) ??
    run('ffmpeg', [...FFMPEG, '-c:a', 'libvorbis', '-f', 'ogg', 'pipe:1'], wav),
  webmToOgg: (webm) => run('ffmpeg', [...FFMPEG, '-c:a', 'copy', '-f', 'ogg', 'pipe:1'], webm),
};

/** No programs at all: tones and WAV only, for quick tests. */
export const noAudioTools: AudioTools = {
  speak: () => undefined,
  wavToOgg: () => undefined,
  webmToOgg: () => undefined,
};
