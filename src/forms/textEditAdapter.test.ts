import { caretAfterEdit } from "./textEditAdapter";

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
