// Stand-in for expo-device under Node; the benchmarks never read it.
export const osName: string | null = null;
export const modelName: string | null = null;
