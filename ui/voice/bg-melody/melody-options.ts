/** One entry of the melody list. */
export interface MelodyOption {
  /** The text shown. */
  readonly displayName: string;
  /** The melody's file name, or `NO_MELODY`. */
  readonly fn: string;
  /** The playable melody; none for the entry without one. */
  readonly src?: string;
}

/** The `fn` of the entry "Без мелодии". */
export const NO_MELODY = 'mute';

/** The entry without a melody, always last. */
export const NO_MELODY_OPTION: MelodyOption = { displayName: 'Без мелодии', fn: NO_MELODY };

/** One melody as it arrived: the file name its reply carries and its playable source. */
export interface LoadedMelody {
  readonly fileName: string;
  readonly src: string;
}

const collator = new Intl.Collator('ru');

/**
 * The list the participant chooses from: the melodies numbered in the order of their file
 * names, then ordered by the names shown, in the same text order (so "Мелодия 10" comes before
 * "Мелодия 2"), and "Без мелодии" last.
 */
export function melodyOptions(melodies: readonly LoadedMelody[]): MelodyOption[] {
  const numbered = [...melodies]
    .sort((a, b) => collator.compare(a.fileName, b.fileName))
    .map(({ fileName, src }, index) => ({
      displayName: `Мелодия ${index + 1}`,
      fn: fileName,
      src,
    }));
  numbered.sort((a, b) => collator.compare(a.displayName, b.displayName));
  return [...numbered, NO_MELODY_OPTION];
}
