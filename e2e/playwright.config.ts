import { defineConfig } from "@playwright/test";
import { chromiumFlags } from "../scripts/chromiumFlags";

// Run by e2e/run.mjs, which builds the web app against the local card service
// on E2E_PORT and passes the Chromium to drive.
const port = process.env.E2E_PORT ?? "8643";

export default defineConfig({
  testDir: ".",
  testMatch: "*.e2e.ts",
  // The card service keeps its state in memory: one test at a time, each
  // starting from the seed.
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  globalSetup: "./globalSetup.ts",
  outputDir: "../test-results/playwright",
  reporter: [["list"]],
  use: {
    baseURL: `https://localhost:${port}`,
    locale: "es-MX",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumFlags(process.env.E2E_SPKI),
    },
  },
});
