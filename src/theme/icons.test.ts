import {
  drawMaterialIcons,
  materialGlyphMap,
  materialIconGlyphs,
} from "../../scripts/materialIconFont";
import { materialIconGlyphs as androidGlyphs } from "../platform/materialIcon/materialIconGlyphs";
import { materialIconPaths } from "../platform/materialIcon/materialIconPaths";
import { pushedPageIconPaths } from "../platform/materialIcon/pushedPageIconPaths";
import { icons, pushedPageIcons } from "./icons";

// The design's code points (in its toolkit's numbering of the Material Icons font).
const designCodePoints: Partial<Record<keyof typeof icons, number>> = {
  activateTab: 0xef47,
  home: 0xe318,
  cancelTab: 0xef28,
  qaInfo: 0xef04,
  error: 0xe238,
  exception: 0xe52a,
  info: 0xe33d,
  success: 0xe15a,
  cardNumber: 0xe19f,
  employeeNumber: 0xe491,
  plates: 0xe1d7,
  deleteEntry: 0xefa8,
  balance: 0xf1dd,
  token: 0xe569,
  nip: 0xf052b,
  odometer: 0xe5e0,
  fuelType: 0xe394,
  exit: 0xe243,
};

describe("icon table", () => {
  it.each(Object.entries(icons))("%s is a symbol of the font's glyph map (%s)", (_, name) => {
    expect(materialGlyphMap[name]).toEqual(expect.any(Number));
  });

  it("gives distinct design code points distinct symbols", () => {
    const keys = Object.keys(designCodePoints) as (keyof typeof icons)[];
    const sharing = keys.flatMap((a) =>
      keys
        .filter((b) => a < b && designCodePoints[a] !== designCodePoints[b])
        .filter((b) => icons[a] === icons[b])
        .map((b) => `${a} and ${b} are both ${icons[a]}`),
    );
    expect(sharing).toEqual([]);
  });

  it("is what the web draws: the font's outlines of exactly its symbols, each in one script", () => {
    const home = Object.values(icons).filter((name) => !pushedPageIcons.some((n) => n === name));
    expect(materialIconPaths).toEqual(drawMaterialIcons(home));
    expect(pushedPageIconPaths).toEqual(drawMaterialIcons(pushedPageIcons));
  });

  it("is what Android draws: the font's code points of exactly its symbols", () => {
    expect(androidGlyphs).toEqual(materialIconGlyphs(Object.values(icons)));
  });
});
