export const buildHashedPath: RegExp;
