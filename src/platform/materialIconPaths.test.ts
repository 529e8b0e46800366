import { drawMaterialIcons } from "../../scripts/materialIconFont";
import { icons } from "../app/ui/icons";
import { materialIconPaths } from "./materialIconPaths";

it("the web icons are the font's outlines of exactly the icon table's symbols", () => {
  expect(materialIconPaths).toEqual(drawMaterialIcons(Object.values(icons)));
});
