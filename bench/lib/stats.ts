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
export async function takeTurns<K extends string, T = number>(
  runs: number,
  tasks: Record<K, () => Promise<T>>,
): Promise<Record<K, T[]>> {
  const names = Object.keys(tasks) as K[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as T[]])) as Record<K, T[]>;
  for (let run = 0; run < runs; run++) {
    for (let i = 0; i < names.length; i++) {
      const name = names[(run + i) % names.length];
      samples[name].push(await tasks[name]());
    }
  }
  return samples;
}

/**
 * The median of each figure of each task over `runs` turns, after
 * `warmUpRuns` turns that are not counted (the browser's or the process's
 * own start would weigh on whichever task went first).
 */
export async function mediansOfTurns<
  T extends Record<string, () => Promise<Record<string, number>>>,
>(runs: number, tasks: T, warmUpRuns = 1): Promise<{ [K in keyof T]: Awaited<ReturnType<T[K]>> }> {
  await takeTurns(warmUpRuns, tasks);
  const samples = await takeTurns(runs, tasks);
  const medianOfEach = (taken: Record<string, number>[]) =>
    Object.fromEntries(
      Object.keys(taken[0]).map((figure) => [
        figure,
        median(taken.map((sample) => sample[figure])),
      ]),
    );
  return Object.fromEntries(
    Object.entries(samples).map(([name, taken]) => [name, medianOfEach(taken)]),
  ) as { [K in keyof T]: Awaited<ReturnType<T[K]>> };
}

/** Milliseconds since an earlier `process.hrtime.bigint()`. */
export const msSince = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
