// Input formatters of the text fields. Each edit is a pair of states, the one
// shown before and the one the user's edit produced; a formatter returns the
// state to show instead. A field runs its formatters in order, then its length
// limit.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditState {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface InputFormatter {
  formatEditUpdate(oldState: TextEditState, newState: TextEditState): TextEditState;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/**
 * Keeps the characters that `allowed` matches and removes every other one; each
 * end of the selection moves back by the characters removed before it.
 */
export function filterState(state: TextEditState, allowed: RegExp): TextEditState {
  const flags = allowed.flags.includes("g") ? allowed.flags : `${allowed.flags}g`;
  const matcher = new RegExp(allowed.source, flags);
  const { text, selection } = state;
  let kept = "";
  // keptBefore[i]: characters kept among text[0..i)
  const keptBefore = new Array<number>(text.length + 1).fill(0);
  let cursor = 0;
  let keptCount = 0;
  const skipTo = (index: number, keep: boolean) => {
    while (cursor < index) {
      if (keep) keptCount += 1;
      cursor += 1;
      keptBefore[cursor] = keptCount;
    }
  };
  for (const match of text.matchAll(matcher)) {
    if (match[0] === "") continue;
    const at = match.index ?? 0;
    skipTo(at, false);
    kept += match[0];
    skipTo(at + match[0].length, true);
  }
  skipTo(text.length, false);
  const move = (offset: number) => keptBefore[Math.max(0, Math.min(offset, text.length))];
  return { text: kept, selection: { start: move(selection.start), end: move(selection.end) } };
}

/** A formatter that lets through only the characters matching `allowed` (one character each). */
export function allowPattern(allowed: RegExp): InputFormatter {
  return {
    formatEditUpdate: (_oldState, newState) => filterState(newState, allowed),
  };
}

/** Removes every character other than 0 to 9; pages put it first in a numeric field. */
export const digitsOnly: InputFormatter = allowPattern(/[0-9]/);

/**
 * Regroups the digits of a field with separators and puts the caret back among
 * the digits the user typed.
 */
export abstract class GroupingFormatter implements InputFormatter {
  private lastShownText: string | null = null;

  protected abstract regroup(digits: string): string;
  protected abstract isUserInput(character: string): boolean;

  formatEditUpdate(_oldState: TextEditState, newState: TextEditState): TextEditState {
    // An already grouped text needs nothing. Comparing with the text last shown,
    // rather than with the text last given, keeps an edit that only removed a
    // separator (which gives the same digits again) from showing ungrouped digits.
    if (newState.text === this.lastShownText) return newState;

    const filtered = filterState(newState, /\d+/);
    let caret = filtered.selection.end;
    const shown = this.regroup(filtered.text);

    let inserted = 0;
    let input = 0;
    for (let i = 0; i < shown.length && input < caret; i++) {
      if (this.isUserInput(shown[i])) input += 1;
      else inserted += 1;
    }
    // The loop stops right after a typed character, so the caret never lands after a separator.
    caret = Math.min(caret + inserted, shown.length);
    this.lastShownText = shown;
    return { text: shown, selection: collapsedAt(caret) };
  }
}

const isDigit = (character: string) => character >= "0" && character <= "9";

/** Card numbers in groups of four digits separated by single spaces. */
export class CardNumberFormatter extends GroupingFormatter {
  protected regroup(digits: string): string {
    const length = digits.length;
    let result = "";
    let start = 0;
    let end = Math.min(4, length);
    while (end <= length) {
      result += digits.substring(start, end);
      if (end < length) result += " ";
      start = end;
      end += Math.min(4, Math.max(1, length - end));
    }
    return result;
  }

  protected isUserInput(character: string): boolean {
    return isDigit(character);
  }
}

const int64Max = BigInt("9223372036854775807");

/** Whole numbers with "," between groups of three digits, as es-MX writes them. */
export class ThousandsFormatter extends GroupingFormatter {
  /** The decimal separator of es-MX numbers. */
  readonly decimalSeparator = ".";

  protected regroup(digits: string): string {
    if (digits === "") return "";
    let number = BigInt(digits);
    // A reading too large for a 64-bit integer shows as 0.
    if (number > int64Max) number = BigInt(0);
    // The es-MX integer pattern "#,##0", written out: Hermes' Intl support for
    // BigInt cannot be relied on.
    return number.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  }

  protected isUserInput(character: string): boolean {
    return character === this.decimalSeparator || isDigit(character);
  }
}

/**
 * The field's length limit, after its formatters: a longer text is cut to
 * `maxLength`, and refused outright when the text before the edit was already
 * full and nothing was selected.
 */
export function limitLength(
  oldState: TextEditState,
  newState: TextEditState,
  maxLength: number,
): TextEditState {
  if (maxLength <= 0 || newState.text.length <= maxLength) return newState;
  const oldCollapsed = oldState.selection.start === oldState.selection.end;
  if (oldState.text.length === maxLength && oldCollapsed) return oldState;
  const clamp = (offset: number) => Math.min(offset, maxLength);
  return {
    text: newState.text.substring(0, maxLength),
    selection: { start: clamp(newState.selection.start), end: clamp(newState.selection.end) },
  };
}

/** Runs the formatters in order, each seeing the state before the edit and its predecessor's result. */
export function applyEdit(
  oldState: TextEditState,
  newState: TextEditState,
  formatters: readonly InputFormatter[],
  maxLength: number,
): TextEditState {
  const formatted = formatters.reduce(
    (state, formatter) => formatter.formatEditUpdate(oldState, state),
    newState,
  );
  return limitLength(oldState, formatted, maxLength);
}
