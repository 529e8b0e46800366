import { afterNextPaint, noFrameFallbackMs } from "./afterNextPaint";

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("afterNextPaint", () => {
  it("runs once, in a task after the next frame's callbacks, not at the fallback again", () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const callback = jest.fn();

    afterNextPaint(callback);
    expect(callback).not.toHaveBeenCalled();
    frames[0](0);
    // Still inside the frame: the paint has not happened yet.
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(noFrameFallbackMs);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("on a page that draws no frame, runs after the fallback's time and only then", () => {
    jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation(() => 1);
    const callback = jest.fn();

    afterNextPaint(callback);
    jest.advanceTimersByTime(noFrameFallbackMs - 1);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("runs once when the frame comes only after the fallback has run", () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const callback = jest.fn();

    afterNextPaint(callback);
    jest.advanceTimersByTime(noFrameFallbackMs);
    expect(callback).toHaveBeenCalledTimes(1);
    frames[0](0);
    jest.advanceTimersByTime(noFrameFallbackMs);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
