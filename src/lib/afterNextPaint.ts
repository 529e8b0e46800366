/**
 * How long to wait instead when no frame comes: a hidden page (a background
 * tab, an app sent to the background) draws none.
 */
export const noFrameFallbackMs = 100;

/**
 * Runs `callback` once the next frame has been painted: a task queued from
 * the frame's animation callback runs after that frame's paint. Work that
 * can wait (a form emptied behind a page just pushed) then no longer holds
 * back the frame that shows the new page.
 */
export function afterNextPaint(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(run, noFrameFallbackMs);
  requestAnimationFrame(() => setTimeout(run, 0));
}
