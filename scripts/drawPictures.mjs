// Renders the SVG sources in assets/pictures/ to the PNG and JPEG files that the
// app packages and the local card service serves. The rendered files are
// committed; run this after changing a source:
//
//   npm run draw:pictures            every picture
//   npm run draw:pictures -- card    only the outputs whose path contains "card"
//
// Sources may use pieces of other sources (href="parts/brand.svg#pexaro-logo");
// they are copied into the document before rendering, because the renderer only
// follows references inside one document. Text needs one sans-serif font on the
// machine (Debian: fonts-dejavu-core); the brand mark itself is drawn as shapes.
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import sharp from "sharp";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const sources = path.join(root, "assets", "pictures");

const androidDensities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
];

const slides = [
  "vales-de-despensa",
  "tarjeta-de-viaticos",
  "vales-de-restaurante",
  "tarjeta-de-combustible",
  "vales-de-gasolina",
];

// The pictures packaged in the app are WebP, which Android and browsers both
// show: at this quality the flat shapes and text lose nothing one can see, at a
// fraction of a PNG's size. Alpha is kept exactly.
const packagedWebpQuality = 90;

/** Every output: its source, its path from the project root and its size in pixels. */
const outputs = [
  ...[0, 1, 2, 3, 4].map((design) => ({
    source: `card_diseno${design}.svg`,
    out: `assets/card_diseno${design}.webp`,
    width: 856,
    height: 540,
    webpQuality: packagedWebpQuality,
  })),
  {
    source: "icono_movimientos.svg",
    out: "assets/icono_movimientos.webp",
    width: 192,
    height: 192,
    webpQuality: packagedWebpQuality,
  },
  {
    source: "bannermobil_horizontal.svg",
    out: "assets/bannermobil_horizontal854x480.webp",
    width: 854,
    height: 480,
    webpQuality: packagedWebpQuality,
  },
  {
    source: "bannermobil_vertical.svg",
    out: "assets/bannermobil_vertical480x854.webp",
    width: 480,
    height: 854,
    webpQuality: packagedWebpQuality,
  },
  { source: "launcher_icon.svg", out: "assets/launcher_icon.png", width: 1024, height: 1024 },
  {
    source: "launcher_icon_foreground.svg",
    out: "assets/launcher_icon_foreground.png",
    width: 1024,
    height: 1024,
  },
  { source: "favicon.svg", out: "assets/favicon.png", width: 48, height: 48 },
  // Icons of the installed web app: the sizes browsers ask for, and one a
  // launcher may crop to its own shape.
  ...[180, 192, 512].map((size) => ({
    source: "launcher_icon.svg",
    out: `public/icons/icon-${size}.png`,
    width: size,
    height: size,
  })),
  {
    source: "launcher_icon_maskable.svg",
    out: "public/icons/icon-maskable-512.png",
    width: 512,
    height: 512,
  },
  // Android resources: the round legacy icon (48 dp), the adaptive foreground
  // (108 dp) and the white status-bar icon of push messages (24 dp).
  ...androidDensities.flatMap(([density, scale]) => [
    {
      source: "notification_icon.svg",
      out: `assets/android/drawable-${density}/notification_icon.png`,
      width: 24 * scale,
      height: 24 * scale,
    },
    {
      source: "launcher_icon_legacy.svg",
      out: `assets/android/mipmap-${density}/launcher_icon.png`,
      width: 48 * scale,
      height: 48 * scale,
    },
    {
      source: "launcher_icon_foreground.svg",
      out: `assets/android/mipmap-${density}/launcher_icon_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
    },
  ]),
  ...slides.map((slide) => ({
    source: `slide_${slide}.svg`,
    out: `sandbox/public/images/main-slider/${slide}.jpg`,
    width: 1280,
    height: 720,
    jpegQuality: 88,
  })),
];

// ---------------------------------------------------------------- references

const reference = /(href="|url\()([^"#)]*)#([^")]+)/g;

/**
 * Finds the element carrying `id` in an SVG text and returns its whole markup.
 * The sources are plain SVG written by hand, so matching tags by name is enough.
 */
function extractElement(text, id, file) {
  const opening = new RegExp(`<([\\w:-]+)\\b[^>]*\\sid="${id}"[^>]*>`).exec(text);
  if (!opening) throw new Error(`${file}: no element with id "${id}"`);
  const start = opening.index;
  if (opening[0].endsWith("/>")) return opening[0];
  const tag = opening[1];
  const tags = new RegExp(`<(/?)${tag}\\b[^>]*?(/?)>`, "g");
  tags.lastIndex = start + opening[0].length;
  let depth = 1;
  for (let match = tags.exec(text); match; match = tags.exec(text)) {
    if (match[1]) depth -= 1;
    else if (!match[2]) depth += 1;
    if (depth === 0) return text.slice(start, match.index + match[0].length);
  }
  throw new Error(`${file}: element "${id}" is not closed`);
}

/**
 * Rewrites every reference into another file as a local one and collects the
 * referenced elements (with what they refer to in turn) into `collected`.
 * Inside a borrowed piece, a local reference to something the piece does not
 * hold itself points into the piece's own file.
 */
function resolveReferences(text, file, collected, borrowed) {
  return text.replace(reference, (whole, lead, target, id) => {
    if (!target && (!borrowed || text.includes(`id="${id}"`))) return whole;
    const targetFile = target ? path.resolve(path.dirname(file), target) : file;
    const known = collected.get(id);
    if (known && known.file !== targetFile) {
      throw new Error(`id "${id}" is taken from both ${known.file} and ${targetFile}`);
    }
    if (!known) {
      const entry = { file: targetFile, markup: "" };
      collected.set(id, entry);
      const piece = extractElement(fs.readFileSync(targetFile, "utf8"), id, targetFile);
      entry.markup = resolveReferences(piece, targetFile, collected, true);
    }
    return `${lead}#${id}`;
  });
}

/** The source with the pieces it borrows from other files copied into it. */
function bundle(file) {
  const collected = new Map();
  const text = resolveReferences(fs.readFileSync(file, "utf8"), file, collected, false);
  if (collected.size === 0) return text;
  for (const [id, entry] of collected) {
    if (entry.file !== file && text.includes(`id="${id}"`)) {
      throw new Error(`${file}: id "${id}" is also defined in ${entry.file}`);
    }
  }
  const defs = `<defs>\n${[...collected.values()].map((entry) => entry.markup).join("\n")}\n</defs>`;
  return text.replace(/<svg\b[^>]*>/, (open) => `${open}\n${defs}`);
}

// --------------------------------------------------------------------- fonts

// Families tried in order for the pictures' sans-serif text.
const sansFamilies = [
  "DejaVu Sans",
  "Liberation Sans",
  "Noto Sans",
  "Roboto",
  "Arial",
  "Helvetica",
];
const familyFiles = {
  "DejaVu Sans": /^DejaVuSans\.ttf$/i,
  "Liberation Sans": /^LiberationSans-Regular\.ttf$/i,
  "Noto Sans": /^NotoSans-Regular\.[ot]tf$/i,
  Roboto: /^Roboto-Regular\.ttf$/i,
  Arial: /^Arial\.ttf$/i,
  Helvetica: /^Helvetica\.tt[cf]$/i,
};
const fontDirs = [
  "/usr/share/fonts",
  "/usr/local/share/fonts",
  path.join(os.homedir(), ".local/share/fonts"),
  path.join(os.homedir(), ".fonts"),
  "/Library/Fonts",
  "/System/Library/Fonts",
  "C:\\Windows\\Fonts",
];

function installedFamilies() {
  try {
    const listing = execFileSync("fc-list", [":", "family"], { encoding: "utf8" });
    return new Set(listing.split("\n").flatMap((line) => line.split(",").map((f) => f.trim())));
  } catch {
    // No fontconfig: look for the fonts' files instead.
    const names = [];
    const walk = (dir, depth) => {
      let entries = [];
      try {
        entries = fs.readdirSync(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries) {
        if (entry.isDirectory() && depth < 4) walk(path.join(dir, entry.name), depth + 1);
        else names.push(entry.name);
      }
    };
    fontDirs.forEach((dir) => walk(dir, 0));
    return new Set(
      Object.entries(familyFiles)
        .filter(([, pattern]) => names.some((name) => pattern.test(name)))
        .map(([family]) => family),
    );
  }
}

function chooseFont() {
  const installed = installedFamilies();
  const family = sansFamilies.find((name) => installed.has(name));
  if (!family) {
    throw new Error(
      `None of the fonts ${sansFamilies.join(", ")} is installed; ` +
        "on Debian or Ubuntu: apt-get install fonts-dejavu-core",
    );
  }
  return family;
}

// ----------------------------------------------------------------- rendering

async function render(output, family) {
  const svg = bundle(path.join(sources, output.source));
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: output.width },
    font: {
      loadSystemFonts: true,
      defaultFontFamily: family,
      sansSerifFamily: family,
    },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: "error",
  });
  const image = resvg.render();
  if (image.width !== output.width || image.height !== output.height) {
    throw new Error(
      `${output.source} renders at ${image.width}x${image.height}, ` +
        `${output.out} must be ${output.width}x${output.height}`,
    );
  }
  const target = path.join(root, output.out);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (output.webpQuality) {
    const webp = await sharp(image.asPng())
      .webp({ quality: output.webpQuality, alphaQuality: 100, effort: 6, smartSubsample: true })
      .toBuffer();
    fs.writeFileSync(target, webp);
  } else if (output.jpegQuality) {
    const { data } = jpeg.encode(
      { data: image.pixels, width: image.width, height: image.height },
      output.jpegQuality,
    );
    fs.writeFileSync(target, data);
  } else {
    fs.writeFileSync(target, image.asPng());
  }
}

const filters = process.argv.slice(2);
const chosen = outputs.filter(
  (output) => filters.length === 0 || filters.some((filter) => output.out.includes(filter)),
);
if (chosen.length === 0) {
  console.error(`No picture matches ${filters.join(", ")}`);
  process.exit(1);
}
const family = chooseFont();
console.log(`Text font: ${family}`);
for (const output of chosen) {
  await render(output, family);
  console.log(`${output.out} (${output.width}x${output.height})`);
}
