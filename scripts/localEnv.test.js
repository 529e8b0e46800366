const { describe, expect, it } = require("@jest/globals");
const fs = require("fs");
const path = require("path");
const { envForAuthority, sandboxAuthority } = require("./localEnv");

describe("sandboxAuthority", () => {
  it.each([
    ["nothing given", [], {}, "localhost:8443"],
    ["--port", ["--port", "9443"], {}, "localhost:9443"],
    ["SANDBOX_PORT", [], { SANDBOX_PORT: "9555" }, "localhost:9555"],
    [
      "--port over SANDBOX_PORT",
      ["--quiet", "--port", "9443"],
      { SANDBOX_PORT: "9555" },
      "localhost:9443",
    ],
    ["--host", ["--host", "127.0.0.2", "--port", "9443"], {}, "127.0.0.2:9443"],
    ["an IPv6 host", ["--host", "::1"], {}, "[::1]:8443"],
  ])("with %s", (_, args, env, authority) => {
    expect(sandboxAuthority(args, env)).toBe(authority);
  });

  it.each([["0"], ["http"], ["70000"]])("refuses the port %s", (port) => {
    expect(() => sandboxAuthority(["--port", port], {})).toThrow(/fixed one/);
  });
});

it("points the sandbox's own environment file at the port", () => {
  const text = fs.readFileSync(path.join(__dirname, "..", "sandbox", ".env.sandbox"), "utf8");
  const env = envForAuthority(text, "localhost:9443");
  expect(env).toMatch(/^BASE_URL=localhost:9443$/m);
  expect(env).toMatch(/^IMAGE_URL=localhost:9443$/m);
  expect(env).toMatch(/^APP_NAME=pexaro$/m);
  expect(env).not.toContain("8443");
});
