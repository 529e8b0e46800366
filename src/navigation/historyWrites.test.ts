/**
 * @jest-environment jsdom
 */
import { noFrameFallbackMs } from "../lib/afterNextPaint";

// The browser's own module, by its file: the test run resolves the Android one.
const { deferHistoryWrites } =
  jest.requireActual<typeof import("./historyWrites")>("./historyWrites.ts");

// jsdom draws no frames: the entries are written when the fallback runs.
const afterPaint = () => jest.advanceTimersByTime(noFrameFallbackMs);
const popped = () =>
  new Promise((done) => window.addEventListener("popstate", done, { once: true }));

describe("deferHistoryWrites", () => {
  // A wrapper in place before, as a page's instrumentation has.
  const pushed: unknown[] = [];
  beforeAll(() => {
    jest.useFakeTimers();
    const push = window.history.pushState;
    window.history.pushState = (data, unused, url) => {
      pushed.push(data);
      push.call(window.history, data, unused, url);
    };
    deferHistoryWrites();
  });
  beforeEach(() => window.history.replaceState({ id: "home" }, "", "/"));

  it("writes pushes and replacements after the paint, in order; the state reads as written at once", () => {
    afterPaint();
    const length = window.history.length;
    window.history.pushState({ id: "balance" }, "", "/balance");
    window.history.replaceState({ id: "token" }, "", "/token_generated");
    expect(window.history.state).toEqual({ id: "token" });
    expect(window.location.pathname).toBe("/");

    expect(pushed).toEqual([]);

    afterPaint();
    expect(pushed).toEqual([{ id: "balance" }]);
    expect(window.location.pathname).toBe("/token_generated");
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toEqual({ id: "token" });
  });

  it("writes a single push after the paint, with nothing else to follow", () => {
    afterPaint();
    pushed.length = 0;
    window.history.pushState({ id: "cancel" }, "", "/cancel");
    expect(pushed).toEqual([]);
    afterPaint();
    expect(pushed).toEqual([{ id: "cancel" }]);
    expect(window.location.pathname).toBe("/cancel");
  });

  it("going back writes the waiting entries first, so it leaves the page just pushed", async () => {
    afterPaint();
    window.history.pushState({ id: "balance" }, "", "/balance");
    jest.useRealTimers();
    try {
      const back = popped();
      window.history.back();
      await back;
    } finally {
      jest.useFakeTimers();
    }
    expect(window.location.pathname).toBe("/");
    expect(window.history.state).toEqual({ id: "home" });
  });
});
