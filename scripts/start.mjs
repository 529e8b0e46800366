// `npm start`: builds the web app against the local card service and serves
// both on loopback until Ctrl-C.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildWeb } from "./buildWeb.mjs";
import { ensureInstalled, root } from "./ensureInstalled.mjs";
import localEnv from "./localEnv.js";

ensureInstalled();
let authority;
try {
  authority = localEnv.sandboxAuthority(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
}
const envDir = fs.mkdtempSync(path.join(os.tmpdir(), "pexaro-start-"));
const envFile = path.join(envDir, ".env.sandbox");
const template = fs.readFileSync(path.join(root, "sandbox", ".env.sandbox"), "utf8");
fs.writeFileSync(envFile, localEnv.envForAuthority(template, authority));
const outDir = path.join(root, "dist-local");
buildWeb({ envFile, outDir });
fs.rmSync(envDir, { recursive: true, force: true });

const sandbox = spawn(
  path.join(root, "node_modules", ".bin", "tsx"),
  [path.join(root, "sandbox", "server.ts"), "--dist", outDir, ...process.argv.slice(2)],
  { cwd: root, stdio: "inherit" },
);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on("exit", (code) => process.exit(code ?? 0));
