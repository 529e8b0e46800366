// The Android build keeps no browser history.
export function deferHistoryWrites(): void {}
