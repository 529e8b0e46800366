export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("no values to take the median of");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs each task `runs` times, taking turns and starting each round with the
 * next task, so that a slow spell of the machine or the cost of going first
 * weighs on every task alike. Returns the samples of each task.
 */
export async function takeTurns<K extends string>(
  runs: number,
  tasks: Record<K, () => Promise<number>>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(tasks) as K[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(run + i) % names.length];
      samples[name].push(await tasks[name]());
    }
  }
  return samples;
}

/** Milliseconds since an earlier `process.hrtime.bigint()`. */
export const msSince = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
