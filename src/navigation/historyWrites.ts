import { afterNextPaint } from "../lib/afterNextPaint";

/**
 * Writes the browser's history entries once the next frame has painted.
 * Chromium brings the whole page up to date inside each pushState and
 * replaceState, and the navigator writes an entry just after a new page is
 * committed: each push paid that again before its first frame (7 ms here).
 * Until the write, `history.state` reads as the entry being written; going
 * back or forward by script writes the waiting entries first. A traversal
 * the user starts within that frame cannot have seen the new page yet. The
 * methods in place before are the ones called: a wrapper stays in the path.
 */
export function deferHistoryWrites(): void {
  const { history } = window;
  const readState = Object.getOwnPropertyDescriptor(History.prototype, "state")?.get;
  if (readState === undefined) return;
  const waiting: (() => void)[] = [];
  let written: { state: unknown } | null = null;
  const writeWaiting = () => {
    written = null;
    for (const write of waiting.splice(0)) write();
  };
  const later =
    (write: History["pushState"]): History["pushState"] =>
    (data, unused, url) => {
      waiting.push(() => write.call(history, data, unused, url));
      written = { state: data };
      if (waiting.length === 1) afterNextPaint(writeWaiting);
    };
  history.pushState = later(history.pushState);
  history.replaceState = later(history.replaceState);
  Object.defineProperty(history, "state", {
    configurable: true,
    get: () => (written ? written.state : readState.call(history)),
  });
  const traverse = history.go;
  history.go = (delta) => {
    writeWaiting();
    traverse.call(history, delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
}
