// React Native reports an edit as the new text alone, and the selection in a
// separate event that may come before or after it. The field therefore works
// out where the edit happened from the text before it, the selection before it
// and the text after it, and tells the platform's report of its own caret from
// one the user made.

import {
  applyEdit,
  collapsedAt,
  type InputFormatter,
  type TextEditState,
  type TextSelection,
} from "./formatters";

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

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * What a field keeps between the platform's events: the state it shows, and
 * after an edit the caret the platform will report for its own, unformatted
 * text (null once reported).
 */
export interface ShownTextState {
  readonly shown: TextEditState;
  readonly rawCaret: TextSelection | null;
}

/** A control's value as the text a field shows. */
export function controlText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

/**
 * The state shown for the control's text. The selection belongs to the text
 * it was taken with; a text set from outside (reset, a picked entry) puts the
 * caret at its end.
 */
export function shownFor(shown: TextEditState, text: string): TextEditState {
  return shown.text === text ? shown : { text, selection: collapsedAt(text.length) };
}

/** The state after the platform reports the text of an edit, formatted and limited. */
export function afterTextChange(
  shown: TextEditState,
  rawText: string,
  formatters: readonly InputFormatter[],
  maxLength: number,
): ShownTextState {
  const raw = { text: rawText, selection: collapsedAt(caretAfterEdit(shown, rawText)) };
  const next = applyEdit(shown, raw, formatters, maxLength);
  // Always a new selection object: the platform is told the caret again even
  // when the edit was refused and the text stays as it was.
  return { shown: { text: next.text, selection: { ...next.selection } }, rawCaret: raw.selection };
}

/**
 * The state after the platform reports a selection, with `reportedText` the
 * text it belongs to where the platform says (the web build does). The shown
 * state stays the same object where the report changes nothing on screen.
 */
export function afterSelectionChange(
  state: ShownTextState,
  reported: TextSelection,
  reportedText?: unknown,
): ShownTextState {
  const { shown, rawCaret } = state;
  // A selection of another text than the shown one is the raw edit's, already handled.
  if (typeof reportedText === "string" && reportedText !== shown.text) return state;
  // The platform's caret for its raw text, reported once after the edit.
  const echo = rawCaret !== null && sameSelection(rawCaret, reported);
  if (echo || sameSelection(reported, shown.selection)) return { shown, rawCaret: null };
  return {
    shown: { text: shown.text, selection: { start: reported.start, end: reported.end } },
    rawCaret: null,
  };
}
