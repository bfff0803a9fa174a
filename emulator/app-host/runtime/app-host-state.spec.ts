/*
 * Tests the station's state store on real temporary folders, mostly by writing with one
 * `AppHostState` and opening another on the same folder to see what survived. The state consists
 * of slices, each in a JSON file that the state file names, and of logs with one JSON value per
 * line. Changes show in memory at once, so a test awaits `settled()` before it looks at the result
 * on disk. A wrapped writer counts the writes and can act as a full disk, and other tests plant
 * damaged files by hand. The last group checks how the data folder is chosen from arguments and
 * environment.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHostState, SLICE_FOLDER, STATE_FILE, StoreFailure } from './app-host-state.js';
import { dataDirFromArgs } from '../data-dir.js';
import { diskWriter, type StateWriter } from './state-writer.js';
import { createAppHostServer } from '../app-host-server.js';

const folders: string[] = [];
function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'app-host-state-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  // `splice(0)` empties the list while handing the folders over, so the next cleanup does not meet
  // folders already removed.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * A folder without a stored counter gives 0, which the tests below take as the sign of a fresh
 * start.
 */
const counter = (state: AppHostState) => state.slice('counter', () => ({ value: 0 }));
/**
 * The callback vets a stored entry: a string is kept as it is, anything else becomes `undefined`.
 */
const lines = (state: AppHostState) =>
  state.log('lines', (stored) => (typeof stored === 'string' ? stored : undefined));
/**
 * For tests that provoke failures on purpose and do not check what is reported.
 */
const quiet = { report: () => undefined };

/** The slices the data folder holds, read through its state file. */
function storedSlices(folder: string): Record<string, unknown> {
  // Goes through the state file instead of listing the folder, so a leftover file that it does not
  // name stays unseen here; `sliceFiles` shows those.
  const manifest = JSON.parse(readFileSync(join(folder, STATE_FILE), 'utf8')) as {
    formatVersion: number;
    slices: Record<string, string>;
  };
  expect(manifest.formatVersion).toBe(2);
  return Object.fromEntries(
    Object.entries(manifest.slices).map(([name, file]) => [
      name,
      JSON.parse(readFileSync(join(folder, SLICE_FOLDER, file), 'utf8')),
    ]),
  );
}

/**
 * Sorted, so the expected lists do not depend on the order in which the file system returns names.
 */
const sliceFiles = (folder: string) => readdirSync(join(folder, SLICE_FOLDER)).sort();

/** The real disk, with a switch that makes every write fail as on a full disk. */
function fillableDisk() {
  // The test and the writer share this object: setting `full` takes effect at the next write. The
  // counters rise before the failure check, so they count attempts, not successes.
  const disk = { full: false, replaces: 0, appends: 0, created: [] as string[] };
  const failIfFull = () => {
    // `ENOSPC` is the code Node gives for a full disk; a test below expects it to come back as
    // `diskFull: true`.
    if (disk.full) throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
  };
  const writer: StateWriter = {
    async replace(file, text) {
      disk.replaces += 1;
      failIfFull();
      await diskWriter.replace(file, text);
    },
    // On a full disk the first three characters still reach the file. For the entry `lost` that is
    // `"lo`, a torn line which the store has to cut off again.
    async append(file, text) {
      disk.appends += 1;
      // A full disk takes part of the text before it refuses the rest.
      if (disk.full) await diskWriter.append(file, text.slice(0, 3));
      failIfFull();
      await diskWriter.append(file, text);
    },
    // Works on a full disk too: shortening a file needs no space, and the tests expect a torn
    // append to be undone while the disk is still full.
    truncate: (file, size) => diskWriter.truncate(file, size),
    async createAll(folder, files) {
      disk.created.push(...files.keys());
      failIfFull();
      await diskWriter.createAll(folder, files);
    },
  };
  return { disk, writer };
}

describe('AppHostState', () => {
  it('keeps every slice and log of a data folder across a restart', async () => {
    const folder = freshFolder();
    const first = new AppHostState(folder);
    counter(first).update(() => ({ value: 3 }));
    first.slice('other', () => ['a']).update((list) => [...list, 'b']);
    lines(first).append(['one', 'two']);
    await first.settled();
    const second = new AppHostState(folder);
    expect(counter(second).current).toEqual({ value: 3 });
    expect(lines(second).entries).toEqual(['one', 'two']);
    // A slice not yet asked for in this run is kept as stored.
    counter(second).update(() => ({ value: 4 }));
    lines(second).append(['three']);
    await second.settled();
    const third = new AppHostState(folder);
    expect(third.slice('other', () => []).current).toEqual(['a', 'b']);
    // Every entry ends with a newline, the last one included, so the next append starts on a line
    // of its own.
    expect(readFileSync(join(folder, 'lines.jsonl'), 'utf8')).toBe('"one"\n"two"\n"three"\n');
  });

  it('writes the changes of one turn together and answers each after its write', async () => {
    const folder = freshFolder();
    const { disk, writer } = fillableDisk();
    const state = new AppHostState(folder, { writer });
    // All twenty rounds run without a pause, so their changes are waiting together when the write
    // starts. The updates give 0 to 19 and the last one wins, hence one slice file holding 19 and
    // a single append for twenty lines.
    const waits = Array.from({ length: 20 }, (_, index) => {
      counter(state).update(() => ({ value: index }));
      lines(state).append([`line ${index}`]);
      return state.settled();
    });
    await Promise.all(waits);
    expect(disk).toMatchObject({ replaces: 1, appends: 1, created: ['counter.1.json'] });
    expect(storedSlices(folder)).toEqual({ counter: { value: 19 } });
  });

  describe('with a file per slice', () => {
    const sheets = (state: AppHostState) => state.slice('sheets', () => [] as string[]);

    it('writes only the slice a change touched, and drops the file it replaced', async () => {
      const folder = freshFolder();
      const { disk, writer } = fillableDisk();
      const first = new AppHostState(folder, { writer });
      counter(first).update(() => ({ value: 1 }));
      sheets(first).update(() => Array.from({ length: 500 }, (_, index) => `sheet ${index}`));
      await first.settled();
      const second = new AppHostState(folder, { writer });
      // Forgets the names of the first write. The writer looks up `disk.created` at each call, so
      // the new array is the one it fills.
      disk.created = [];
      counter(second).update(() => ({ value: 2 }));
      await second.settled();
      expect(disk.created).toEqual(['counter.2.json']);
      // The changed counter has moved from file 1 to file 2 and its old file is gone, while the
      // untouched sheets keep the file of the first write.
      expect(sliceFiles(folder)).toEqual(['counter.2.json', 'sheets.1.json']);
      expect(storedSlices(folder)).toMatchObject({ counter: { value: 2 } });
      // The second state never asked for the sheets, so all 500 must have survived a write that
      // did not include them.
      expect(sheets(new AppHostState(folder)).current).toHaveLength(500);
    });

    it('leaves the last write whole when one fails before its state file', async () => {
      const folder = freshFolder();
      const { disk, writer } = fillableDisk();
      const state = new AppHostState(folder, { writer, ...quiet });
      counter(state).update(() => ({ value: 1 }));
      await state.settled();
      disk.full = true;
      counter(state).update(() => ({ value: 2 }));
      sheets(state).update(() => ['lost']);
      // Both changes belong to one write, so they fail together.
      await expect(state.settled()).rejects.toBeInstanceOf(StoreFailure);
      // No file of the failed write may remain, and `counter.1.json` must still be there because
      // the state file on disk names it.
      expect(sliceFiles(folder)).toEqual(['counter.1.json']);
      expect(storedSlices(folder)).toEqual({ counter: { value: 1 } });
      disk.full = false;
      sheets(state).update(() => ['kept']);
      await state.settled();
      // The counter is not changed again after the failure, so the stored 1 shows that the refused
      // 2 did not slip in with the next write.
      expect(storedSlices(folder)).toEqual({ counter: { value: 1 }, sheets: ['kept'] });
    });

    it('reports a damaged slice file, keeps it aside and starts only that slice fresh', async () => {
      const folder = freshFolder();
      const first = new AppHostState(folder);
      counter(first).update(() => ({ value: 7 }));
      sheets(first).update(() => ['a']);
      await first.settled();
      // Cuts the JSON off inside a key, while the state file goes on naming this file.
      writeFileSync(join(folder, SLICE_FOLDER, 'counter.1.json'), '{"val');
      // A write killed before its state file leaves a file no state file names.
      writeFileSync(join(folder, SLICE_FOLDER, 'sheets.9.json'), '["half"]');
      const said: string[] = [];
      const second = new AppHostState(folder, { report: (line) => said.push(line) });
      expect(counter(second).current).toEqual({ value: 0 });
      expect(sheets(second).current).toEqual(['a']);
      expect(said.join('\n')).toMatch(/counter\.1\.json: slice counter cannot be read .*kept as/);
      // The damaged file is kept under a new name, but `sheets.9.json` is gone altogether, as no
      // state file ever referred to it.
      expect(sliceFiles(folder)).toEqual([
        expect.stringMatching(/^counter\.1\.json\.bad-/),
        'sheets.1.json',
      ]);
      // The test changes nothing before this wait. The next run can open without a report only if
      // the disk no longer leads it to the damaged file.
      await second.settled();
      const third: string[] = [];
      expect(
        counter(new AppHostState(folder, { report: (line) => third.push(line) })).current,
      ).toEqual({ value: 0 });
      expect(third).toEqual([]);
    });

    it('reads a state file of the single-file form and moves its slices into files', async () => {
      const folder = freshFolder();
      // In format 1 the state file holds the slice values themselves; in format 2 it holds the
      // names of their files.
      const text = JSON.stringify({
        formatVersion: 1,
        slices: { counter: { value: 5 }, sheets: ['kept'] },
      });
      writeFileSync(join(folder, STATE_FILE), text);
      const state = new AppHostState(folder);
      expect(counter(state).current).toEqual({ value: 5 });
      // No update is made, so opening the folder must be enough to start the move. `sheets` has to
      // move as well, although this run has not asked for it.
      await state.settled();
      expect(storedSlices(folder)).toEqual({ counter: { value: 5 }, sheets: ['kept'] });
      const again = new AppHostState(folder);
      expect([counter(again).current, sheets(again).current]).toEqual([{ value: 5 }, ['kept']]);
      // The backup is of that form: any run reads it back.
      const restored = freshFolder();
      writeFileSync(join(restored, STATE_FILE), again.singleFileText());
      expect(sheets(new AppHostState(restored)).current).toEqual(['kept']);
    });
  });

  describe('when the disk is full', () => {
    it('refuses the change, puts memory back and leaves the disk as it was', async () => {
      const folder = freshFolder();
      const { disk, writer } = fillableDisk();
      const state = new AppHostState(folder, { writer, ...quiet });
      counter(state).update(() => ({ value: 1 }));
      lines(state).append(['kept']);
      await state.settled();
      disk.full = true;
      counter(state).update(() => ({ value: 2 }));
      lines(state).append(['lost']);
      // Not awaited yet, because the next change has to arrive while this write is still running.
      const failed = state.settled();
      // Made while the failing write runs, built on it: undone with it.
      await new Promise((resolve) => setImmediate(resolve));
      // The update builds on the unsaved 2 and makes it 12. When the write of 2 fails, 12 has lost
      // its ground, so memory returns to 1, the last value stored, and the second wait is rejected
      // too.
      counter(state).update(({ value }) => ({ value: value + 10 }));
      const following = state.settled();
      await expect(failed).rejects.toMatchObject({ diskFull: true });
      await expect(following).rejects.toBeInstanceOf(StoreFailure);
      expect(counter(state).current).toEqual({ value: 1 });
      expect(lines(state).entries).toEqual(['kept']);
      expect(readFileSync(join(folder, 'lines.jsonl'), 'utf8')).toBe('"kept"\n');
      expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
      disk.full = false;
      lines(state).append(['later']);
      await state.settled();
      // `later` must follow `kept` directly: a remnant of the torn line between them would spoil
      // the entry.
      expect(lines(new AppHostState(folder)).entries).toEqual(['kept', 'later']);
    });

    it('answers 507 with the Russian text and keeps nothing of the request', async () => {
      const folder = freshFolder();
      const { disk, writer } = fillableDisk();
      const state = new AppHostState(folder, { writer, ...quiet });
      const server = await createAppHostServer({ state, control: true });
      disk.full = true;
      const logged = await server.inject({
        method: 'POST',
        url: '/api/ActionLogger/log',
        payload: ['Вход'],
      });
      // The reply to the request that made the change carries the failure, so it cannot have been
      // sent as a success before the write ended.
      expect([logged.statusCode, logged.body]).toEqual([507, 'Недостаточно места на диске']);
      disk.full = false;
      const journal = await server.inject({ method: 'GET', url: '/__emulator/journal' });
      // An empty journal shows that the entry was taken back from memory too, not just refused in
      // the reply.
      expect(journal.json()).toEqual([]);
      await server.close();
    });
  });

  it('removes its temporary file when the rename fails', async () => {
    const folder = freshFolder();
    const target = join(folder, 'taken');
    // A file cannot be renamed over a folder that has content, so the write fails at its last
    // step, when the temporary file already exists.
    mkdirSync(join(target, 'inside'), { recursive: true });
    await expect(diskWriter.replace(target, '{}')).rejects.toThrow();
    expect(readdirSync(folder)).toEqual(['taken']);
  });

  describe('when what is stored is damaged', () => {
    it('keeps a file that is not a state file as .bad-<time> and starts fresh, saying so', () => {
      const folder = freshFolder();
      writeFileSync(join(folder, STATE_FILE), '{broken');
      // This leftover has to disappear: the listing below expects two names, and neither is a
      // temporary file.
      writeFileSync(join(folder, `${STATE_FILE}.4242.tmp`), '{"half');
      mkdirSync(join(folder, SLICE_FOLDER));
      writeFileSync(join(folder, SLICE_FOLDER, 'counter.3.json'), '{"value":3}');
      const said: string[] = [];
      const state = new AppHostState(folder, { report: (line) => said.push(line) });
      // 0 and not the 3 from the slice file: without a readable state file the slice files are not
      // picked up by themselves.
      expect(counter(state).current).toEqual({ value: 0 });
      // Sorting puts `app-host-state.bad-` before `app-host-state.json.bad-`, so `names[0]` is the
      // slice folder and `names[1]` the state file.
      const names = readdirSync(folder).sort();
      expect(names).toEqual([
        expect.stringMatching(/^app-host-state\.bad-/),
        expect.stringMatching(/^app-host-state\.json\.bad-/),
      ]);
      expect(readFileSync(join(folder, names[1]), 'utf8')).toBe('{broken');
      // The slices it named are kept with it.
      expect(readdirSync(join(folder, names[0]))).toEqual(['counter.3.json']);
      expect(said.join('\n')).toContain('starting fresh');
    });

    // Each row gives a title, the stored value and the value served. One field of the wrong type
    // discards the whole record, so `{ value: 1, list: 'abc' }` comes back with 0 and not 1; a
    // field that is merely missing is filled from the initial shape.
    it.each<[string, unknown, unknown]>([
      ['a text for a record', 'garbage', { value: 0, list: [] }],
      ['a text for a list', { value: 1, list: 'abc' }, { value: 0, list: [] }],
      ['a number as text', { value: '1', list: [] }, { value: 0, list: [] }],
      ['a missing field', { value: 5 }, { value: 5, list: [] }],
      ['a whole record', { value: 5, list: ['x'] }, { value: 5, list: ['x'] }],
    ])('checks a slice without a reviver against its initial shape: %s', (_, stored, served) => {
      const folder = freshFolder();
      writeFileSync(
        join(folder, STATE_FILE),
        JSON.stringify({ formatVersion: 1, slices: { shaped: stored } }),
      );
      const state = new AppHostState(folder, quiet);
      expect(state.slice('shaped', () => ({ value: 0, list: [] as string[] })).current).toEqual(
        served,
      );
    });

    it('keeps a refused slice in a copy beside the file', () => {
      const folder = freshFolder();
      const text = JSON.stringify({ formatVersion: 1, slices: { counter: 'garbage' } });
      writeFileSync(join(folder, STATE_FILE), text);
      // Nothing is awaited afterwards: the copy must exist as soon as the slice has been served.
      counter(new AppHostState(folder, quiet));
      const kept = readdirSync(folder).filter((name) => name.includes('.bad-'));
      expect(kept.map((name) => readFileSync(join(folder, name), 'utf8'))).toEqual([text]);
    });

    it('keeps every readable line of a log cut short, and the file aside', async () => {
      const folder = freshFolder();
      // The last line lacks its closing quote and newline, like an append broken off midway.
      // Appending straight after it would join `"thr` and `"three"` into one unreadable line.
      writeFileSync(join(folder, 'lines.jsonl'), '"one"\n"two"\n"thr');
      const state = new AppHostState(folder, quiet);
      expect(lines(state).entries).toEqual(['one', 'two']);
      lines(state).append(['three']);
      await state.settled();
      expect(readFileSync(join(folder, 'lines.jsonl'), 'utf8')).toBe('"one"\n"two"\n"three"\n');
      expect(readdirSync(folder).some((name) => name.startsWith('lines.jsonl.bad-'))).toBe(true);
    });
  });

  describe('with a log already on disk, read only when its entries are asked for', () => {
    // Writes the log before any state opens the folder, so its entries can come only from the
    // disk.
    function withLines(text: string): string {
      const folder = freshFolder();
      writeFileSync(join(folder, 'lines.jsonl'), text);
      return folder;
    }
    const fileOf = (folder: string) => readFileSync(join(folder, 'lines.jsonl'), 'utf8');

    it('keeps the order when asked while an append is on its way to the disk', async () => {
      const folder = withLines('"one"\n"two"\n');
      // The promise runs its callback at once, so `release` is set before anyone calls it; the `!`
      // tells the compiler so.
      let release!: () => void;
      const appended = new Promise<void>((resolve) => (release = resolve));
      const writer: StateWriter = {
        ...diskWriter,
        // The text reaches the file at once, but the call does not finish until `release`. That
        // holds open the moment when the file already has a line whose append the store still sees
        // as running.
        async append(file, text) {
          await diskWriter.append(file, text);
          await appended;
        },
      };
      const state = new AppHostState(folder, { writer });
      lines(state).append(['three']);
      const first = state.settled();
      while (!fileOf(folder).includes('three')) await new Promise((r) => setTimeout(r, 1));
      // `three` is now both in the file and in the unfinished append; it must appear once, and
      // last.
      expect(lines(state).entries).toEqual(['one', 'two', 'three']);
      release();
      await first;
      lines(state).append(['four']);
      await state.settled();
      expect(fileOf(folder)).toBe('"one"\n"two"\n"three"\n"four"\n');
      expect(lines(new AppHostState(folder)).entries).toEqual(['one', 'two', 'three', 'four']);
    });

    it('repairs unreadable lines found on reading, keeping what this run appended', async () => {
      const folder = withLines('"one"\n{bad\n"two"\n');
      const said: string[] = [];
      const state = new AppHostState(folder, { report: (line) => said.push(line) });
      // Appended before the entries are first read, so the bad line in the middle has not been
      // noticed yet.
      lines(state).append(['three']);
      await state.settled();
      expect(lines(state).entries).toEqual(['one', 'two', 'three']);
      // Reading the entries is what uncovers the bad line, so this second wait is for the repaired
      // file to be written.
      await state.settled();
      expect(fileOf(folder)).toBe('"one"\n"two"\n"three"\n');
      expect(said.join('\n')).toContain('1 unreadable lines left out');
      expect(readdirSync(folder).some((name) => name.startsWith('lines.jsonl.bad-'))).toBe(true);
    });

    it('undoes a failed append before the file is read, and appends after it once read', async () => {
      const folder = withLines('"kept"\n');
      const { disk, writer } = fillableDisk();
      const state = new AppHostState(folder, { writer, ...quiet });
      disk.full = true;
      lines(state).append(['lost']);
      await expect(state.settled()).rejects.toBeInstanceOf(StoreFailure);
      disk.full = false;
      // Reads the file directly, so the store itself still has not read the log. The torn start of
      // `lost` must already be cut off.
      expect(fileOf(folder)).toBe('"kept"\n');
      lines(state).append(['later']);
      await state.settled();
      expect(lines(state).entries).toEqual(['kept', 'later']);
      // The entries have now been read, so this append checks that the store still knows the end
      // of the file.
      lines(state).append(['last']);
      await state.settled();
      expect(fileOf(folder)).toBe('"kept"\n"later"\n"last"\n');
    });
  });

  it('moves a list kept in the state file into its own log', async () => {
    const folder = freshFolder();
    writeFileSync(
      join(folder, STATE_FILE),
      JSON.stringify({ formatVersion: 1, slices: { lines: { all: ['a', 'b'] }, other: 1 } }),
    );
    // The third callback takes the entries out of the slice stored under the same name, here the
    // list in `all`.
    const state = new AppHostState(folder);
    const log = state.log(
      'lines',
      (stored) => (typeof stored === 'string' ? stored : undefined),
      (stored) => (stored as { all: string[] }).all,
    );
    expect(log.entries).toEqual(['a', 'b']);
    await state.settled();
    // The list has left the slices, while `other`, which this run never asked for, is carried
    // over.
    expect(storedSlices(folder)).toEqual({ other: 1 });
    expect(lines(new AppHostState(folder)).entries).toEqual(['a', 'b']);
  });

  it('writes a fresh station on reset', async () => {
    const folder = freshFolder();
    const state = new AppHostState(folder);
    counter(state).update(() => ({ value: 9 }));
    lines(state).append(['old']);
    await state.settled();
    state.reset();
    await state.settled();
    expect(counter(state).current).toEqual({ value: 0 });
    // After the reset the counter is stored with its initial value and not left out of the state
    // file.
    expect(storedSlices(folder)).toEqual({ counter: { value: 0 } });
    expect(lines(new AppHostState(folder)).entries).toEqual([]);
  });
});

describe('dataDirFromArgs', () => {
  // Each row gives arguments, environment and the expected folder. The argument wins over the
  // variable, and an empty `--data-dir=` does not count as a folder.
  it.each<[string[], Record<string, string>, string | undefined]>([
    [['--data-dir=/srv/a'], { EMULATOR_DATA_DIR: '/srv/b' }, '/srv/a'],
    [[], { EMULATOR_DATA_DIR: '/srv/b' }, '/srv/b'],
    [[], {}, undefined],
    [['--data-dir='], {}, undefined],
  ])('%j with %j gives %s', (args, env, expected) => {
    expect(dataDirFromArgs(args, env)).toBe(expected);
  });
});
