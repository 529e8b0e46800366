// Browsers have no system bars to style.
export function setSystemBarsStyle(): void {}
