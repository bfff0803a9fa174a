import { describe, expect, it } from 'vitest';
import { chromiumArgs } from './chromium.js';

const options = {
  profileDir: '/profile',
  headless: false,
  openDevTools: false,
  fakeMedia: false,
  width: 1280,
  height: 800,
};

describe('chromiumArgs', () => {
  it.each([
    ['root', true],
    ['an ordinary user', false],
  ])('as %s passes --test-type, so no bar warns of the switches', (_who, isRoot) => {
    expect(chromiumArgs({ ...options, isRoot })).toContain('--test-type');
  });

  it('keeps the sandbox on for an ordinary user', () => {
    expect(chromiumArgs({ ...options, isRoot: false })).not.toContain('--no-sandbox');
    expect(chromiumArgs({ ...options, isRoot: true })).toContain('--no-sandbox');
  });
});
