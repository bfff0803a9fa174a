/*
 * Runs the converters against the real ffmpeg where the machine has one, and checks the start-up
 * notice both with the program present and with a search path that leads nowhere.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it, vi } from 'vitest';
import { missingAudioProgramsNotice, systemAudioTools } from './audio-tools.js';

const hasFfmpeg = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;

describe.runIf(hasFfmpeg)('with ffmpeg', () => {
  it('puts a WebM Opus take into Ogg as it is, and the start-up has nothing to say', async () => {
    const webm = spawnSync('ffmpeg', [
      ...[
        '-hide_banner',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=440:duration=1',
      ],
      ...['-c:a', 'libopus', '-f', 'webm', 'pipe:1'],
    ]).stdout;
    const ogg = systemAudioTools.webmToOgg(new Uint8Array(webm));
    // Latin-1 turns each byte into one character, so the container and codec markers can be
    // searched for as text in binary data.
    const text = new TextDecoder('latin1').decode(ogg);
    expect(text.slice(0, 4)).toBe('OggS');
    expect(text).toContain('OpusHead');
    expect(await missingAudioProgramsNotice()).toEqual([]);
  });
});

describe('without ffmpeg on the path', () => {
  it('names it at start-up', async () => {
    // Look-up results are cached per module instance; the copy imported above may already hold
    // ffmpeg as found, so a fresh one must be loaded.
    vi.resetModules();
    const path = process.env['PATH'];
    process.env['PATH'] = '/nonexistent';
    try {
      const tools = await import('./audio-tools.js');
      expect(await tools.missingAudioProgramsNotice()).toEqual([
        expect.stringContaining('ffmpeg was not found'),
      ]);
    } finally {
      process.env['PATH'] = path;
    }
  });
});
