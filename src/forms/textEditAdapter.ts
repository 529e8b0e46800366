// React Native reports an edit as the new text alone, and the selection in a
// separate event that may come before or after it. The field therefore works
// out where the edit happened from the text before it, the selection before it
// and the text after it.

import { collapsedAt, type TextEditState, type TextSelection } from "./formatters";

function commonPrefix(a: string, b: string, limit: number): number {
  let n = 0;
  while (n < limit && a[n] === b[n]) n += 1;
  return n;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let n = 0;
  while (n < limit && a[a.length - 1 - n] === b[b.length - 1 - n]) n += 1;
  return n;
}

/** The caret right after an edit that turned `before` into `afterText`. */
export function caretAfterEdit(before: TextEditState, afterText: string): number {
  const old = before.text;
  const start = Math.max(0, Math.min(before.selection.start, before.selection.end, old.length));
  const end = Math.max(
    start,
    Math.min(Math.max(before.selection.start, before.selection.end), old.length),
  );
  const tail = old.length - end;

  // Text typed or pasted over the selection: everything around it is still there.
  if (
    afterText.length >= start + tail &&
    afterText.startsWith(old.slice(0, start)) &&
    afterText.endsWith(old.slice(end))
  ) {
    return afterText.length - tail;
  }

  // Otherwise (a deletion, or a stale selection) take the smallest edit that
  // explains the change; where repeated characters leave it open, the one
  // closest to the selection.
  const shortest = Math.min(old.length, afterText.length);
  const prefix = commonPrefix(old, afterText, shortest);
  const suffix = commonSuffix(old, afterText, shortest);
  const kept =
    prefix + suffix < shortest ? suffix : Math.min(Math.max(tail, shortest - prefix), suffix);
  return afterText.length - kept;
}

/** The edit as a pair of states, for the formatters. */
export function editFromChange(
  before: TextEditState,
  afterText: string,
): { oldState: TextEditState; newState: TextEditState } {
  return {
    oldState: before,
    newState: { text: afterText, selection: collapsedAt(caretAfterEdit(before, afterText)) },
  };
}

export function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}
