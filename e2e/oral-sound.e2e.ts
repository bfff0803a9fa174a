/*
 * Checks audio playback and the reporting of lost devices inside a real browser page. Both serial
 * groups set up in beforeAll: the first brings back one finished record of a playback run, which
 * its tests only read, while the second leaves a watch running in the page and polls the arrays it
 * fills. The second group's tests depend on their order, because the headset and then the
 * microphone are taken away and not put back.
 */
import { type CapturePage, openCapturePage } from './fixtures/capture-page';
import { RIG_HEADSET, RIG_MICROPHONE, type PulseRig, startPulseRig } from './fixtures/pulse-rig';
import { expect, test } from './fixtures/station';

// The oral exam's player and device watch in real Chromium: the player on two of its fake
// outputs, the watch on devices of a sound server that the test takes away.

interface Player {
  setDevice(id: string): void;
  playLoop(src: string, volume: number, id: string): void;
  playMultiple(srcs: string[], id: string): { subscribe(o: object): void };
  logOutputDevice(id: string): Promise<void>;
  stopAudio(): void;
  readonly isPlaying: boolean;
}

/** In the page: a looped melody on one output under three sounds in turn on another. */
const TWO_PLAYERS = async () => {
  // The function is sent to the page as source text, so it can use no value of the surrounding
  // module; its helpers are defined inside and the player's class comes from the page's window.
  const win = window as unknown as { AudioPlayback: new (platform: unknown) => Player };
  // Builds a mono 16-bit WAV in memory: a 44-byte header, then two bytes a sample. For 0.5 s at
  // 22050 Hz, n is 11025, so the data takes 22050 bytes and the buffer 22094.
  const tone = (seconds: number, freq: number) => {
    const rate = 22050;
    const n = Math.round(seconds * rate);
    const wav = new DataView(new ArrayBuffer(44 + n * 2));
    const text = (at: number, s: string) =>
      [...s].forEach((c, i) => wav.setUint8(at + i, c.charCodeAt(0)));
    text(0, 'RIFF');
    // The RIFF size leaves out the first 8 bytes, hence 36 and not 44. The true arguments choose
    // little-endian, which WAV requires and DataView does not use by default.
    wav.setUint32(4, 36 + n * 2, true);
    text(8, 'WAVEfmt ');
    wav.setUint32(16, 16, true);
    wav.setUint16(20, 1, true);
    wav.setUint16(22, 1, true);
    wav.setUint32(24, rate, true);
    wav.setUint32(28, rate * 2, true);
    wav.setUint16(32, 2, true);
    wav.setUint16(34, 16, true);
    text(36, 'data');
    wav.setUint32(40, n * 2, true);
    for (let i = 0; i < n; i++) {
      wav.setInt16(44 + i * 2, Math.round(8000 * Math.sin((2 * Math.PI * freq * i) / rate)), true);
    }
    return URL.createObjectURL(new Blob([wav.buffer], { type: 'audio/wav' }));
  };
  const lines: string[] = [];
  const make = () => {
    const element = new Audio();
    const player = new win.AudioPlayback({
      element,
      journal: { log: (line: string) => lines.push(line) },
      mediaDevices: navigator.mediaDevices,
      timer: (run: () => void, ms: number) => {
        const handle = setTimeout(run, ms);
        return () => clearTimeout(handle);
      },
    });
    return { element, player };
  };
  // The two excluded ids are Chromium's aliases of real outputs; keeping them could give both
  // players the same device under different ids.
  const outputs = (await navigator.mediaDevices.enumerateDevices()).filter(
    (d) => d.kind === 'audiooutput' && !['default', 'communications'].includes(d.deviceId),
  );
  const [first, second] = outputs;
  if (!first || !second) throw new Error(`two outputs wanted, ${outputs.length} listed`);
  const speech = make();
  const melody = make();
  speech.player.setDevice(first.deviceId);
  melody.player.setDevice(second.deviceId);
  // setDevice returns nothing to wait for, so the switch is read from the elements themselves.
  // Nothing plays until both have reached their output.
  const routed = () =>
    speech.element.sinkId === first.deviceId && melody.element.sinkId === second.deviceId;
  while (!routed()) await new Promise((resolve) => setTimeout(resolve, 20));

  melody.player.playLoop(tone(0.5, 330), 0.2, second.deviceId);
  const t0 = performance.now();
  const ends: number[] = [];
  speech.element.addEventListener('ended', () => ends.push(performance.now() - t0));
  let together = false;
  // The flag is only ever set, so one sample with both players sounding is enough.
  const sample = setInterval(() => {
    if (speech.player.isPlaying && melody.player.isPlaying) together = true;
  }, 50);
  await new Promise((resolve, reject) =>
    speech.player
      .playMultiple([tone(0.4, 440), tone(0.4, 550), tone(0.4, 660)], first.deviceId)
      .subscribe({ complete: resolve, error: reject }),
  );
  const done = performance.now() - t0;
  clearInterval(sample);
  await melody.player.logOutputDevice(second.deviceId);
  // Taken before stopAudio, so that it shows the loop as it was when the three sounds had ended.
  const melodyOn = { time: melody.element.currentTime, paused: melody.element.paused };
  melody.player.stopAudio();
  // Only plain data can travel back from the page, so ids, labels and numbers are copied out
  // instead of the devices and elements.
  return {
    outputs: [first, second].map((d) => ({ id: d.deviceId, label: d.label })),
    sinks: [speech.element.sinkId, melody.element.sinkId],
    ends,
    done,
    together,
    melodyOn,
    lines,
  };
};

test.describe.serial('the player on two outputs', () => {
  let capture: CapturePage;
  let seen: Awaited<ReturnType<typeof TWO_PLAYERS>>;

  test.beforeAll(async () => {
    capture = await openCapturePage();
    seen = await capture.page.evaluate(TWO_PLAYERS);
  });
  test.afterAll(async () => capture?.close());

  test('two players sound at once, each on its own output', () => {
    const [first, second] = seen.outputs;
    expect(seen.sinks).toEqual([first!.id, second!.id]);
    expect(first!.id).not.toBe(second!.id);
    expect(seen.together).toBe(true);
    // The melody loops on past the end of its half second.
    expect(seen.melodyOn.paused).toBe(false);
  });

  test('three sounds in turn end the wait after the third', () => {
    expect(seen.ends).toHaveLength(3);
    expect(seen.done).toBeGreaterThanOrEqual(seen.ends[2]!);
    // Three sounds of 0.4 s in turn need about 1200 ms, while overlapping ones would end near 400;
    // the bound leaves 100 ms of slack.
    expect(seen.ends[2]).toBeGreaterThan(1100);
  });

  test('the journal names each output by its label', () => {
    const [first, second] = seen.outputs;
    expect(first!.label).not.toBe('');
    const line = (d: { id: string; label: string }) =>
      `Отбивка диктора. Гарнитура вывода звука совпадает с БД: ${d.label}, ID: ${d.id}`;
    // One line for each of the three speech sounds, then the one asked for explicitly on the
    // melody's player.
    expect(seen.lines).toEqual([line(first!), line(first!), line(first!), line(second!)]);
  });
});

interface Watch {
  addWatch(id: string, kind: string): void;
  start(): void;
  deviceLostSubject: { subscribe(next: (id: string) => void): void };
}

/** In the page: the watch started on the rig's microphone and headset; its reports kept. */
const START_WATCH = async ([micName, headsetName]: [string, string]) => {
  const win = window as unknown as {
    DeviceWatch: new (platform: unknown) => Watch;
    asyncScheduler: unknown;
    reports: string[];
    checks: { microphone: boolean }[];
  };
  const list = await navigator.mediaDevices.enumerateDevices();
  const find = (kind: string, label: string) => {
    const device = list.find((d) => d.kind === kind && d.label === label);
    if (!device) throw new Error(`${label} not listed: ${list.map((d) => d.label).join(', ')}`);
    return device.deviceId;
  };
  const microphone = find('audioinput', micName);
  const headset = find('audiooutput', headsetName);
  win.reports = [];
  win.checks = [];
  // Each check the watch makes, and whether the microphone was still there.
  const devices = {
    // Notes every listing before handing it on unchanged, so the tests can tell a watch that found
    // nothing from one that has not looked yet.
    enumerateDevices: async () => {
      const now = await navigator.mediaDevices.enumerateDevices();
      win.checks.push({ microphone: now.some((d) => d.deviceId === microphone) });
      return now;
    },
    addEventListener: navigator.mediaDevices.addEventListener.bind(navigator.mediaDevices),
    removeEventListener: navigator.mediaDevices.removeEventListener.bind(navigator.mediaDevices),
  };
  // The event methods passed in here are bound to the real mediaDevices, because the browser
  // rejects a call to them on another object.
  const watch = new win.DeviceWatch({
    mediaDevices: devices,
    outside: (run: () => void) => run(),
    scheduler: win.asyncScheduler,
  });
  // Subscribed before start, so that a loss reported right away is not missed.
  watch.deviceLostSubject.subscribe((id) => win.reports.push(id));
  watch.addWatch(microphone, 'audioinput');
  watch.addWatch(headset, 'audiooutput');
  watch.start();
  return { microphone, headset };
};

test.describe.serial('the device watch on a sound server of its own', () => {
  let rig: PulseRig;
  let capture: CapturePage;
  let ids: { microphone: string; headset: string };
  const reports = () =>
    capture.page.evaluate(() => (window as unknown as { reports: string[] }).reports);
  const checks = () =>
    capture.page.evaluate(
      () => (window as unknown as { checks: { microphone: boolean }[] }).checks,
    );

  test.beforeAll(async () => {
    rig = await startPulseRig();
    capture = await openCapturePage({ pulseServer: rig.server });
    ids = await capture.page.evaluate(START_WATCH, [RIG_MICROPHONE, RIG_HEADSET] as [
      string,
      string,
    ]);
  });
  test.afterAll(async () => {
    await capture?.close();
    await rig?.close();
  });

  test('reports nothing while both devices are there', async () => {
    // A second check has to happen first; otherwise the empty list could just mean that the watch
    // had not run.
    await expect.poll(async () => (await checks()).length).toBeGreaterThan(1);
    expect(await reports()).toEqual([]);
  });

  test('reports the headset once it is taken away', async () => {
    rig.unloadHeadset();
    await expect.poll(reports, { timeout: 5000 }).toEqual([ids.headset]);
  });

  test('reports nothing more when the microphone goes too', async () => {
    rig.unloadMicrophone();
    // Waits for a check that really saw the microphone gone. Only then does the unchanged list
    // show that the watch stays silent after its first report.
    await expect
      .poll(async () => (await checks()).some((check) => !check.microphone), { timeout: 5000 })
      .toBe(true);
    expect(await reports()).toEqual([ids.headset]);
  });
});
