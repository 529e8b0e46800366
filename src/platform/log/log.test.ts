import { log, logError } from "./log";

describe("log and logError", () => {
  it("is what log and logError print", () => {
    const line = jest.spyOn(console, "log").mockImplementation(() => {});
    const error = jest.spyOn(console, "error").mockImplementation(() => {});
    log("card 5062 3100 0000 0001 deleted nip=7391");
    log("mensaje: tu NIP 7391 no vale", ["7391"]);
    logError(new Error("no card 5062310000000001"));
    logError("thrown 5062310000000002");
    expect(line.mock.calls).toEqual([
      ["card •••• •••• •••• 0001 deleted nip=***"],
      ["mensaje: tu NIP *** no vale"],
    ]);
    expect(error.mock.calls[0][0]).toMatch(/^Error: no card •••• •••• •••• 0001\n\s+at /);
    expect(error.mock.calls[1]).toEqual(["thrown •••• •••• •••• 0002"]);
    jest.restoreAllMocks();
  });

  it.each([
    ["a V8 stack, which starts with it", "TypeError: no card\n    at f (app.js:1:2)"],
    ["a Firefox stack, frames alone", "f@https://localhost/app.js:1:2\n"],
    ["no stack", undefined],
  ])("logError prints the name and message once, given %s", (_case, stack) => {
    const printed = jest.spyOn(console, "error").mockImplementation(() => {});
    const error = new TypeError("no card");
    error.stack = stack;
    logError(error);
    const [[text]] = printed.mock.calls as [[string]];
    expect(text.split("\n")[0]).toBe("TypeError: no card");
    expect(text.match(/TypeError: no card/g)).toHaveLength(1);
    if (stack) expect(text).toContain(stack.replace(/^TypeError: no card\n/, ""));
    jest.restoreAllMocks();
  });
});
