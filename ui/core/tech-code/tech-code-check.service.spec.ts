/*
 * Checks how the service turns the shell's replies into an answer, using a fake bridge on
 * `window`. True, false and a well-formed refusal pass through, while a malformed reply, an absent
 * bridge or a failing call comes out as false.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TechCodeCheckService } from './tech-code-check.service';
import { RIGHT_CODE, installTechCodeShell, removeShell } from './tech-code-bridge.testing';

describe('technical code check', () => {
  afterEach(() => {
    removeShell();
    vi.restoreAllMocks();
  });
  const check = (code: string) => TestBed.inject(TechCodeCheckService).check(code);

  it('asks the shell and answers what it says', async () => {
    const asked = installTechCodeShell();
    expect(await check(RIGHT_CODE)).toBe(true);
    expect(await check('87654321')).toBe(false);
    expect(asked).toEqual([RIGHT_CODE, '87654321']);
  });

  // A refusal counts only when `waitSeconds` is a number, so the text '30' yields false. The
  // string 'true' is not accepted as a success either.
  it.each([
    [{ waitSeconds: 30 }, { waitSeconds: 30 }],
    [{ waitSeconds: '30' }, false],
    ['true', false],
  ])('passes the refusal %j of the shell on, and nothing else', async (reply, answer) => {
    // The cast lets a case send replies that the declared type forbids.
    installTechCodeShell(() => Promise.resolve(reply as unknown as boolean));
    expect(await check(RIGHT_CODE)).toEqual(answer);
  });

  // No bridge is installed in this test, and `afterEach` has removed any earlier one.
  it('answers false without the shell', async () => {
    expect(await check(RIGHT_CODE)).toBe(false);
  });

  it('answers false when the shell fails, and logs the failure without the code', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installTechCodeShell(() => Promise.reject(new Error('нет ответа')));
    expect(await check('55554444')).toBe(false);
    expect(errors).toHaveBeenCalledOnce();
    // Searches all the logged arguments, so the code may not appear in any of them.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('55554444');
  });
});
