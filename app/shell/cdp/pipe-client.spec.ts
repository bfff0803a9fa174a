/*
 * Feeds the client raw pipe data and checks that one bad record or one throwing listener stops
 * neither the other listeners nor the records after it. A `PassThrough` plays the browser's
 * output, and the third constructor argument collects the reports.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpPipeClient } from './pipe-client.js';

describe('the browser pipe client', () => {
  it('keeps delivering events when a listener throws or a message is not JSON', () => {
    const fromBrowser = new PassThrough();
    const failures: string[] = [];
    const client = new CdpPipeClient(new PassThrough(), fromBrowser, (line) => failures.push(line));
    const seen: unknown[] = [];
    client.on('Runtime.bindingCalled', () => {
      throw new TypeError("Cannot read properties of null (reading 'id')");
    });
    client.on('Runtime.bindingCalled', (event) => seen.push(event.payload));
    const event = (payload: string) =>
      JSON.stringify({ method: 'Runtime.bindingCalled', params: { name: 'b', payload } }) + '\0';
    // One chunk carries three records, with the broken one in the middle, so the loop must go on
    // past it.
    expect(() => fromBrowser.write(`${event('null')}{not json\0${event('2')}`)).not.toThrow();
    expect(seen).toEqual(['null', '2']);
    // The order follows the stream: the throwing listener fails on the first and third records,
    // the parse on the second.
    expect(failures).toEqual([
      expect.stringContaining(
        'Runtime.bindingCalled listener failed: Cannot read properties of null',
      ),
      expect.stringContaining('not JSON'),
      expect.stringContaining('Runtime.bindingCalled listener failed'),
    ]);
  });
});
