import { crashReporting } from "./crashReporting.native";

const calls: unknown[][] = [];
jest.mock("@react-native-firebase/crashlytics", () => ({
  getCrashlytics: () => "crashlytics",
  setAttribute: async (...args: unknown[]) => void calls.push(["setAttribute", ...args]),
  log: (...args: unknown[]) => void calls.push(["log", ...args]),
  recordError: (...args: unknown[]) => void calls.push(["recordError", ...args]),
}));

const fatalAttribute = "com.firebase.crashlytics.reactnative.fatal";

beforeEach(() => {
  calls.length = 0;
});

describe("Crashlytics crash reporting", () => {
  it("sets a custom key as an attribute", async () => {
    await crashReporting.setCustomKey("customException", "consultarSaldo");

    expect(calls).toEqual([["setAttribute", "crashlytics", "customException", "consultarSaldo"]]);
  });

  it("records a non-fatal error with its text, stack and reason", async () => {
    const stack = "Error: x\n    at send (targetService.ts:1:1)";

    await crashReporting.recordError("consultarSaldo", stack, { reason: "falla 3", fatal: false });

    expect(calls.map(([name]) => name)).toEqual(["log", "recordError"]);
    expect(calls[0]).toEqual(["log", "crashlytics", "reason: falla 3"]);
    const error = calls[1][2] as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe("consultarSaldo");
    expect(error.stack).toBe(stack);
  });

  it("marks a fatal report with a time just after the error, before recording it", async () => {
    const now = Date.now();

    await crashReporting.recordError("TypeError: boom", "", { fatal: true });

    expect(calls.map(([name]) => name)).toEqual(["setAttribute", "recordError"]);
    const [, , key, time] = calls[0] as [string, string, string, string];
    expect(key).toBe(fatalAttribute);
    expect(Number(time)).toBeGreaterThan(now / 1000);
    expect(Number(time)).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000) + 1);
    expect((calls[1][2] as Error).stack).toContain("at ");
  });

  it("records a framework error with its details in the log", async () => {
    await crashReporting.recordFrameworkError(
      {
        exception: "Error: render failed",
        stack: "Error: render failed\n    at Balance (BalancePage.tsx:3:5)",
        context: "in BalancePage",
        library: "react",
        information: ["line one"],
      },
      true,
    );

    expect(calls.map((call) => (call[0] === "log" ? call[2] : call[0]))).toEqual([
      "library: react",
      "context: in BalancePage",
      "line one",
      "setAttribute",
      "recordError",
    ]);
    expect((calls[4][2] as Error).message).toBe("Error: render failed");
  });
});
