// `npm start`: builds the web app against the local card service and serves
// both on loopback until Ctrl-C.
import { spawn } from "node:child_process";
import path from "node:path";
import { buildWeb } from "./buildWeb.mjs";
import { ensureInstalled, root } from "./ensureInstalled.mjs";

ensureInstalled();
const outDir = path.join(root, "dist-local");
buildWeb({ envFile: path.join(root, "sandbox", ".env.sandbox"), outDir });

const sandbox = spawn(
  path.join(root, "node_modules", ".bin", "tsx"),
  [path.join(root, "sandbox", "server.ts"), "--dist", outDir, ...process.argv.slice(2)],
  { cwd: root, stdio: "inherit" },
);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on("exit", (code) => process.exit(code ?? 0));
