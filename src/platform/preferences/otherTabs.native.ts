/** On Android the app runs once, and nothing else writes its storage. */
export function followOtherTabs(): void {}
