/** One benchmark result: a measurement against a baseline taken in the same run. */
export interface BenchResult {
  name: string;
  unit: string;
  baseline: { label: string; value: number };
  measured: { label: string; value: number };
}

/** The ratio baseline / measured: how many times better the measured way is. */
export function ratioOf(result: BenchResult): number {
  return result.baseline.value / result.measured.value;
}

const format = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

/** Prints one result line (outside jest's console capture, so it reads like a report). */
export function report(result: BenchResult): number {
  const ratio = ratioOf(result);
  process.stdout.write(
    `\n[bench] ${result.name}: ${result.baseline.label} ${format(result.baseline.value)} ${result.unit}, ` +
      `${result.measured.label} ${format(result.measured.value)} ${result.unit}, ratio ${format(ratio)}\n`,
  );
  return ratio;
}
