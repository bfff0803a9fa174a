import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import ts from 'typescript';
import { FAKE_MEDIA_ARGS, chromiumEnv, findChromium } from '../../app/shell/chromium.js';

// The record service's capture in a bare page of real Chromium, with the fake microphone fed by
// a sound file: the service's own modules served as they are, transpiled on the way.

const ORIGIN = 'http://localhost:4999';
/** Where the page itself is served; no backend route has this path. */
export const PAGE_PATH = '/__capture-page';

const PAGE = `<!doctype html><meta charset="utf-8">
<script type="importmap">{"imports": {"rxjs": "/node_modules/rxjs/dist/esm/index.js", "tslib": "/node_modules/tslib/tslib.es6.mjs"}}</script>
<script type="module">
  import { Capture } from '/ui/devices/record/capture.ts';
  import { AudioPlayback } from '/ui/devices/audio-player/audio-playback.ts';
  import { DeviceWatch } from '/ui/voice/device-watch/device-watch.ts';
  import { asyncScheduler } from 'rxjs';
  window.Capture = Capture;
  window.AudioPlayback = AudioPlayback;
  window.DeviceWatch = DeviceWatch;
  window.asyncScheduler = asyncScheduler;
  const [recorder, queue, outbox, store, transport, catalogue, policy] = await Promise.all([
    import('/ui/voice/recording/answer-recorder.ts'),
    import('/ui/voice/recording/answer-chunk-queue.ts'),
    import('/ui/voice/recording/answer-outbox.ts'),
    import('/ui/voice/recording/indexed-db-outbox-store.ts'),
    import('/contract/rest/fetch-transport.ts'),
    import('/contract/catalogue/voice/voice-recorder.ts'),
    import('/contract/voice/chunk-reply-policy.ts'),
  ]);
  // The answer's road as the answering page and the root queue build it, over fetch.
  window.answerRoad = {
    AnswerRecorder: recorder.AnswerRecorder,
    AnswerChunkQueue: queue.AnswerChunkQueue,
    AnswerOutbox: outbox.AnswerOutbox,
    IndexedDbOutboxStore: store.IndexedDbOutboxStore,
    callWithFetch: transport.callWithFetch,
    VOICE_RECORDER: catalogue.VOICE_RECORDER,
    chunkBackoffMs: policy.chunkBackoffMs,
  };
  window.capturePlatform = () => ({
    getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
    createRecorder: (s, o) => new MediaRecorder(s, o),
    createContext: () => new AudioContext(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
</script>`;

/** A mono 16-bit WAV of a tone, `seconds` long. */
export function toneWav(file: string, seconds: number, rate = 48_000): void {
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  }
  fs.writeFileSync(file, wav);
}

function moduleBody(root: string, urlPath: string): string | null {
  const file = path.join(root, decodeURIComponent(urlPath));
  if (!file.startsWith(root + path.sep)) return null;
  // The contract's own imports name the emitted `.js` files.
  const candidates = [file, `${file}.ts`, `${file}.js`, file.replace(/\.js$/, '.ts')];
  const found = candidates.find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
  if (!found) return null;
  const text = fs.readFileSync(found, 'utf8');
  if (!found.endsWith('.ts')) return text;
  return ts.transpileModule(text, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
}

export interface CapturePage {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** A WAV of a Russian sentence spoken by espeak-ng. */
export function speechWav(file: string, sentence: string): void {
  const made = spawnSync('espeak-ng', ['-v', 'ru', '-w', file, sentence]);
  if (made.status !== 0) throw new Error(`espeak-ng: ${made.stderr?.toString() ?? made.error}`);
}

export interface CapturePageOptions {
  /** The length of the fake microphone's tone. */
  readonly seconds?: number;
  /** A sound server of the test's own, whose devices replace Chromium's fake ones. */
  readonly pulseServer?: string;
  /**
   * The page's origin: a backend's own, so that its requests to that backend are same-origin;
   * nothing listens at the default one.
   */
  readonly origin?: string;
  /** The fake microphone says this sentence, over and over, instead of a tone. */
  readonly speech?: string;
}

/**
 * Real Chromium with fake media from a tone file (or the devices of a sound server), on a page
 * that holds the capture, player and device watch classes and the answer's road; `root` is the project's folder, whose
 * modules the page loads. The page may capture and choose outputs, as the shell lets the app.
 */
export async function openCapturePage(
  root: string,
  { seconds = 40, pulseServer, origin = ORIGIN, speech }: CapturePageOptions = {},
): Promise<CapturePage> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'arm-capture-'));
  const wav = path.join(folder, 'microphone.wav');
  if (speech) speechWav(wav, speech);
  else toneWav(wav, seconds);
  const media = pulseServer ? [] : [...FAKE_MEDIA_ARGS, `--use-file-for-fake-audio-capture=${wav}`];
  const browser = await chromium.launch({
    executablePath: findChromium(process.env['ARM_CHROMIUM']),
    env: { ...process.env, ...chromiumEnv(pulseServer) },
    args: [
      ...media,
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--js-flags=--expose-gc',
    ],
  });
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.grantPermissions', {
    origin,
    permissions: ['audioCapture', 'speakerSelection'],
    browserContextId: targetInfo.browserContextId,
  });
  await page.route(`${origin}${PAGE_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: PAGE }),
  );
  for (const served of ['ui', 'contract', 'node_modules']) {
    await page.route(`${origin}/${served}/**`, async (route) => {
      const body = moduleBody(root, new URL(route.request().url()).pathname);
      if (body === null) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({ contentType: 'text/javascript', body });
    });
  }
  await page.goto(`${origin}${PAGE_PATH}`);
  await page.waitForFunction('typeof window.Capture === "function" && !!window.answerRoad');
  return {
    browser,
    page,
    close: async () => {
      await browser.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
