import { CardNumberFormatter, collapsedAt, digitsOnly, type TextSelection } from "./formatters";
import {
  afterSelectionChange,
  afterTextChange,
  caretAfterEdit,
  shownFor,
  type ShownTextState,
} from "./textEditAdapter";

describe("caretAfterEdit", () => {
  it.each([
    // [what, text before, selection before, text after, caret after]
    ["typing at the end", "1234", [4, 4], "12345", 5],
    ["typing in the middle", "1234 5678", [2, 2], "12034 5678", 3],
    ["typing a repeated digit", "1123", [1, 1], "11123", 2],
    ["backspace at the end", "1234 5", [6, 6], "1234 ", 5],
    ["backspace over the separator", "1234 5678", [5, 5], "12345678", 4],
    ["backspace between equal digits", "11", [1, 1], "1", 0],
    ["forward delete", "abc", [1, 1], "ac", 1],
    ["deleting a selected range", "1234 5678", [2, 6], "12678", 2],
    ["pasting over everything", "1234", [0, 4], "ab12", 4],
    ["pasting over everything a text ending like the old one", "1234", [0, 4], "9934", 4],
    ["pasting in the middle", "12", [1, 1], "1xyz2", 4],
    // A selection the platform reported late: the edit itself tells where it was.
    ["typing in the middle with a stale caret at the end", "1234 5678", [9, 9], "12034 5678", 3],
    ["backspace in the middle with a stale caret at the end", "123456", [6, 6], "12456", 2],
  ] as const)("%s", (_what, before, [start, end], after, caret) => {
    expect(caretAfterEdit({ text: before, selection: { start, end } }, after)).toBe(caret);
  });
});

/**
 * A card number field driven as the platform drives it: the raw text of each
 * edit, and selection reports, some of them only the platform's own caret.
 */
function cardField(text: string, selection: TextSelection = collapsedAt(text.length)) {
  const formatters = [digitsOnly, new CardNumberFormatter()];
  let state: ShownTextState = { shown: { text, selection }, rawCaret: null };
  const field = {
    change(raw: string) {
      state = afterTextChange(state.shown, raw, formatters, 19);
      return field;
    },
    select(start: number, end = start, reportedText?: string) {
      state = afterSelectionChange(state, { start, end }, reportedText);
      return field;
    },
    get state() {
      return state;
    },
    get shown() {
      const { text: shownText, selection: shownSelection } = state.shown;
      return [shownText, shownSelection.start, shownSelection.end];
    },
  };
  return field;
}

describe("afterTextChange", () => {
  it.each([
    // [what, text before, selection before, raw text after, shown text, shown caret, platform's caret]
    ["typing at the end starts a group", "1234", [4, 4], "12345", "1234 5", 6, 5],
    ["typing in the middle regroups", "1234 5678", [2, 2], "12034 5678", "1203 4567 8", 3, 3],
    ["typing a letter changes nothing", "1234", [4, 4], "1234a", "1234", 4, 5],
    [
      "backspace across the separator steps back",
      "1203 4567 8",
      [5, 5],
      "12034567 8",
      "1203 4567 8",
      4,
      4,
    ],
    [
      "backspace of a group's only digit drops the separator",
      "1234 5",
      [6, 6],
      "1234 ",
      "1234",
      4,
      5,
    ],
    ["deleting a range across the separator", "1234 5678", [2, 7], "1278", "1278", 2, 2],
    [
      "pasting a number with dashes",
      "",
      [0, 0],
      "4111-1111-1111-1111",
      "4111 1111 1111 1111",
      19,
      19,
    ],
    ["pasting in the middle", "1234", [2, 2], "12999934", "1299 9934", 7, 6],
    [
      "pasting over everything, too long",
      "1234",
      [0, 4],
      "55556666777788889999",
      "5555 6666 7777 8888",
      19,
      20,
    ],
    [
      "a seventeenth digit is refused",
      "1234 5678 9012 3456",
      [19, 19],
      "1234 5678 9012 34567",
      "1234 5678 9012 3456",
      19,
      20,
    ],
  ] as const)("%s", (_what, before, [start, end], raw, text, caret, rawCaret) => {
    const field = cardField(before, { start, end }).change(raw);
    expect(field.shown).toEqual([text, caret, caret]);
    expect(field.state.rawCaret).toEqual(collapsedAt(rawCaret));
  });

  it("gives a refused edit a new selection, so that the platform is told the caret again", () => {
    const full = cardField("1234 5678 9012 3456");
    const before = full.state.shown;
    const after = full.change("1234 5678 9012 34567").state.shown;
    expect(after).toEqual(before);
    expect(after.selection).not.toBe(before.selection);
  });
});

describe("afterSelectionChange", () => {
  it("passes over the platform's caret for its raw text, then takes the same caret from the user", () => {
    const field = cardField("1234").change("12345");
    expect(field.select(5).shown).toEqual(["1234 5", 6, 6]);
    expect(field.state.rawCaret).toBeNull();
    expect(field.select(5).shown).toEqual(["1234 5", 5, 5]);
  });

  it("takes another caret reported after an edit at once", () => {
    const field = cardField("1234").change("12345");
    expect(field.select(2).shown).toEqual(["1234 5", 2, 2]);
    expect(field.state.rawCaret).toBeNull();
  });

  it("takes a caret or a range the user set", () => {
    const field = cardField("1234 5678");
    expect(field.select(2).shown).toEqual(["1234 5678", 2, 2]);
    expect(field.select(0, 9).shown).toEqual(["1234 5678", 0, 9]);
  });

  it("passes over a selection of a text other than the one shown, keeping the platform's caret", () => {
    const field = cardField("1234").change("12345");
    const before = field.state;
    // The web build reports the raw text the selection belongs to.
    expect(field.select(3, 3, "12345").state).toBe(before);
    expect(field.select(5, 5, "1234 5").shown).toEqual(["1234 5", 6, 6]);
  });

  it("keeps the shown state itself when the report is the caret shown", () => {
    const field = cardField("1234 5678");
    const shown = field.state.shown;
    expect(field.select(9, 9, "1234 5678").state.shown).toBe(shown);
  });

  it("follows a caret moved after an edit and another edit there", () => {
    const field = cardField("").change("12345678");
    expect(field.shown).toEqual(["1234 5678", 9, 9]);
    field.select(8).select(2).change("12034 5678");
    expect(field.shown).toEqual(["1203 4567 8", 3, 3]);
    field.select(3).select(5).change("12034567 8");
    expect(field.shown).toEqual(["1203 4567 8", 4, 4]);
  });
});

describe("shownFor", () => {
  it("keeps the selection of the text it was taken with", () => {
    const shown = { text: "1234", selection: collapsedAt(2) };
    expect(shownFor(shown, "1234")).toBe(shown);
  });

  it("puts the caret at the end of a text set from outside", () => {
    const shown = { text: "1234", selection: collapsedAt(2) };
    expect(shownFor(shown, "5123 4500")).toEqual({ text: "5123 4500", selection: collapsedAt(9) });
  });
});
