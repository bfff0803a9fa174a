// How the benchmarks that run several rounds print a figure: its least, median and greatest
// value over the rounds, held against the goal. Not a benchmark itself.

/** The least, median and greatest of the values. */
export function spread(values: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? Number.NaN,
    median: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
  };
}

/**
 * One line: `name: min … / median … / max …<unit> (goal at most …) met`, the goal met when the
 * median is within it.
 */
export function figureLine(
  name: string,
  values: readonly number[],
  goal: number,
  unit = '×',
  digits = 2,
): string {
  const { min, median, max } = spread(values);
  const show = (value: number) => `${value.toFixed(digits)}${unit}`;
  return (
    `${name}: min ${show(min)} / median ${show(median)} / max ${show(max)} over ${values.length} ` +
    `rounds (goal at most ${goal}${unit}) ${median <= goal ? 'met' : 'NOT met'}`
  );
}
