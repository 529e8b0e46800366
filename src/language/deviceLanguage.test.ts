import { matchLocalizations } from "./deviceLanguage";

describe("matchLocalizations", () => {
  it.each([
    [["es"], "es"],
    [["en"], "en"],
    [["ES"], "es"],
    [["fr"], "en"],
    [["fr", "es"], "es"],
    [["pt", "en", "es"], "en"],
    [[null], "en"],
    [[], "en"],
  ])("device languages %j give %s", (codes, expected) => {
    expect(matchLocalizations(codes)).toBe(expected);
  });
});
