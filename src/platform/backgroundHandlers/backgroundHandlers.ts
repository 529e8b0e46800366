// Browsers get no push messages and no notification events in the background.
export function registerBackgroundHandlers(): void {}
