/*
 * Checks the participant theme service against a real element in the test document: the attributes
 * written, the values published and the place where dialogs open. The setup creates the element,
 * optionally attaches it, and records what `theme$` emits. Emissions are delivered by an effect,
 * so the cases tick between changes whose values they want to see separately.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InstructionTheme } from '../../../contract/voice/instruction-theme';
import { DialogKit } from '../../core/dialogs/dialog-kit.service';
import { ParticipantThemeService } from './participant-theme.service';

/**
 * When `withElement` is false the element is still created but stays detached, so the service
 * cannot find it by id.
 */
function setUp(withElement: boolean, attributes: Record<string, string> = {}) {
  TestBed.configureTestingModule({ providers: [ParticipantThemeService] });
  const document = TestBed.inject(DOCUMENT);
  const main = document.createElement('div');
  main.id = 'mainComponent';
  for (const [name, value] of Object.entries(attributes)) main.setAttribute(name, value);
  if (withElement) document.body.append(main);
  const themes: InstructionTheme[] = [];
  const service = TestBed.inject(ParticipantThemeService);
  service.theme$.subscribe((theme) => themes.push(theme));
  // Flushes the effect behind `theme$`, so the starting 'Default' is recorded before a case
  // changes anything.
  TestBed.tick();
  const look = () => [main.getAttribute('data-bs-theme'), main.getAttribute('data-version')];
  return { service, themes, look, main };
}

describe('ParticipantThemeService', () => {
  // The document outlives a single case; a leftover element would be found by the next one,
  // including the case that needs none.
  afterEach(() => document.getElementById('mainComponent')?.remove());

  it('sets the light scheme, then resets to the standard one with neither attribute left', () => {
    const { service, themes, look, main } = setUp(true, { 'data-version': 'diksa-large' });
    const inside = vi.spyOn(TestBed.inject(DialogKit), 'openInside');
    service.setTheme(InstructionTheme.Light);
    TestBed.tick();
    expect([service.theme(), ...look()]).toEqual(['Light', 'light-diksa', 'diksa-large']);
    service.resetTheme();
    TestBed.tick();
    expect([service.theme(), main.hasAttribute('data-bs-theme')]).toEqual(['Default', false]);
    expect(main.hasAttribute('data-version')).toBe(false);
    expect(themes).toEqual(['Default', 'Light', 'Default']);
    // Dialogs take the look while it is on, and open at the end of the page again after.
    expect(inside.mock.calls).toEqual([[main], [null]]);
  });

  it.each([
    ['nothing set', {}, ['standart-diksa', 'diksa-standart']],
    [
      'a scheme without a size',
      { 'data-bs-theme': 'dark-diksa' },
      ['standart-diksa', 'diksa-standart'],
    ],
    [
      'a size without a scheme',
      { 'data-version': 'diksa-large' },
      ['standart-diksa', 'diksa-standart'],
    ],
    [
      'both chosen',
      { 'data-bs-theme': 'dark-diksa', 'data-version': 'diksa-large' },
      ['dark-diksa', 'diksa-large'],
    ],
  ])('with %s the defaults leave %j', (_case, attributes, expected) => {
    // One attribute alone is treated as nothing set, so 'dark-diksa' without a size is replaced by
    // the standard pair.
    const { service, look } = setUp(true, attributes);
    service.ensureDefaults();
    expect(look()).toEqual(expected);
  });

  it('without the layout element changes only the published value', () => {
    const { service, themes } = setUp(false);
    service.setTheme(InstructionTheme.Dark);
    TestBed.tick();
    service.resetTheme();
    service.ensureDefaults();
    // Reset and defaults both set 'Default' before this tick, so the stream gains one value and
    // not two.
    TestBed.tick();
    expect(themes).toEqual(['Default', 'Dark', 'Default']);
    expect(document.getElementById('mainComponent')).toBeNull();
  });
});
