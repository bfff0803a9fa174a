/*
 * Checks SpeechService against a fake synthesiser bound to its token: each test gets a new engine,
 * speaks through the service and reads back the utterance, the engine's current reading or its
 * cancel count. The table at the end runs spelling through both the pure function and the service.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSpeechEngine } from './fake-speech-engine.testing';
import { SPEECH_ENGINE } from './speech-engine';
import { SpeechService, spelled } from './speech.service';

describe('reading aloud', () => {
  let engine: FakeSpeechEngine;

  beforeEach(() => {
    engine = new FakeSpeechEngine();
    TestBed.configureTestingModule({ providers: [{ provide: SPEECH_ENGINE, useValue: engine }] });
  });

  const speech = () => TestBed.inject(SpeechService);

  it('reads the text unchanged in ru-RU with the Russian voice', () => {
    const russian = { lang: 'ru-RU', name: 'ru' } as SpeechSynthesisVoice;
    // The English voice comes first, so the match must come from the language, not from list
    // order.
    engine.installedVoices = [{ lang: 'en-US', name: 'en' } as SpeechSynthesisVoice, russian];
    const utterance = speech().speak('Внимание! Тест.');
    expect(utterance).toMatchObject({ text: 'Внимание! Тест.', lang: 'ru-RU', voice: russian });
    expect(engine.current).toBe(utterance);
  });

  it('cuts off the current reading when a new one starts', () => {
    speech().speak('первый');
    // Even the first reading cancels, so the count is compared with its value here, not with zero.
    const cancelsBefore = engine.cancels;
    speech().speak('второй');
    expect(engine.cancels).toBe(cancelsBefore + 1);
    expect(engine.current?.text).toBe('второй');
  });

  it('stops everything on stop, also for another instance of the service', () => {
    speech().speak('текст');
    // Built by hand because the injector would return the shared instance; its field calls
    // `inject`, hence the injection context.
    TestBed.runInInjectionContext(() => new SpeechService()).stop();
    expect(engine.current).toBeNull();
  });

  describe('when spelling', () => {
    it.each([
      ['да', 'дэ, а'],
      ['ёж', 'ё, жэ'],
      ['x:1', 'X, двоеточие, 1'],
      ['а б', 'а,  , бэ'],
      ['№5 "ъ"', 'номер, 5,  , кавычка, твёрдый знак, кавычка'],
      ['\\|`@', 'обратная косая черта, вертикальная линия, обратное ударение, собака'],
    ])('%j is read as %j', (text, expected) => {
      expect(spelled(text)).toBe(expected);
      expect(speech().speak(text, true).text).toBe(expected);
    });
  });
});
