// Finds the browsers that the browser tests and benchmarks drive: the one the
// browser's variable names (CHROMIUM_PATH, FIREFOX_PATH), or one on PATH. As
// root on Debian it installs Debian's package when none is found; otherwise
// it says how to get one.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import path from "node:path";

const chromium = {
  label: "Chromium",
  variable: "CHROMIUM_PATH",
  names: ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"],
  debianPackage: "chromium",
  what: "a Chromium or Chrome executable",
};

const firefox = {
  label: "Firefox",
  variable: "FIREFOX_PATH",
  names: ["firefox-esr", "firefox"],
  debianPackage: "firefox-esr",
  what: "a Firefox executable",
};

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return null;
}

function findBrowser(browser) {
  if (process.env[browser.variable]) return process.env[browser.variable];
  for (const name of browser.names) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function ensureBrowser(browser) {
  const found = findBrowser(browser);
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    console.log(`Installing Debian's ${browser.debianPackage} for the browser tests...`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const install = ["install", "-y", "--no-install-recommends", browser.debianPackage];
    for (const args of [["update"], install]) {
      const result = spawnSync("apt-get", args, { stdio: "inherit", env });
      if (result.status !== 0) break;
    }
    const installed = findBrowser(browser);
    if (installed) return installed;
  }
  console.error(
    `No ${browser.label} found. Install one (on Debian: sudo apt-get install ${browser.debianPackage}) ` +
      `or set ${browser.variable} to ${browser.what}.`,
  );
  process.exit(1);
}

export const findChromium = () => findBrowser(chromium);
export const ensureChromium = () => ensureBrowser(chromium);
export const ensureFirefox = () => ensureBrowser(firefox);
