import { createStore } from "jotai";
import { loadingProvider } from "../state/homeState";
import { startCardOperation, startOnce } from "./cardOperation";
import { FormControl, FormGroup } from "./formModel";
import { noFrameFallbackMs } from "../lib/afterNextPaint";

function setUp() {
  const store = createStore();
  const form = new FormGroup({
    card_id: new FormControl<string>(),
    nip: new FormControl<string>(),
  });
  form.control("card_id").setValue("5062 1234 5678 9012");
  form.control("nip").setValue("4321");
  // Each change of the loading flag, with the form's values at that moment.
  const seen: [boolean, unknown][] = [];
  store.sub(loadingProvider, () => seen.push([store.get(loadingProvider), form.value]));
  return { store, form, seen };
}

// A frame is drawn every 16 ms under Jest's fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The operation's outcome handled and the next frame painted. */
const settle = () => jest.advanceTimersByTimeAsync(noFrameFallbackMs);

const typed = { card_id: "5062 1234 5678 9012", nip: "4321" };
const empty = { card_id: null, nip: null };

describe("startCardOperation", () => {
  it("reads the form with loading on and starts the operation without waiting for it", () => {
    const { store, form, seen } = setUp();
    const operation = jest.fn(() => new Promise<boolean>(() => {}));

    startCardOperation(form, operation, { store });

    expect(operation).toHaveBeenCalledWith(typed);
    expect(seen).toEqual([[true, typed]]);
  });

  const cardKept = { card_id: typed.card_id, nip: null };
  it.each([
    ["accepted: loading off, then the reset", true, false, typed, empty],
    ["accepted: the reset, then loading off", true, true, empty, empty],
    ["refused: loading off, then the NIP emptied", false, false, typed, cardKept],
    ["refused: the NIP emptied, then loading off", false, true, cardKept, cardKept],
  ])("once settled, %s", async (_, accepted, resetFirst, formWhenLoadingOff, formAfter) => {
    const { store, form, seen } = setUp();
    let finish!: (accepted: boolean) => void;
    startCardOperation(form, () => new Promise<boolean>((resolve) => (finish = resolve)), {
      store,
      resetFirst,
    });

    finish(accepted);
    await settle();

    expect(seen).toEqual([
      [true, typed],
      [false, formWhenLoadingOff],
    ]);
    expect(form.value).toEqual(formAfter);
  });

  it("a refused operation of a form without a NIP keeps all of it", async () => {
    const { store } = setUp();
    const form = new FormGroup({ fuel_plates: new FormControl<string>() });
    form.control("fuel_plates").setValue("ABC123");
    startCardOperation(form, async () => false, { store });
    await settle();
    expect(form.value).toEqual({ fuel_plates: "ABC123" });
  });

  it("keeps loading on, the form as typed and the origin busy until the frame after the outcome", async () => {
    const { store, form, seen } = setUp();
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    let finish!: (accepted: boolean) => void;
    startCardOperation(form, () => new Promise<boolean>((resolve) => (finish = resolve)), {
      store,
    });

    finish(true);
    await jest.advanceTimersByTimeAsync(0);
    const again = jest.fn(async () => true);
    startCardOperation(form, again, { store });
    expect(again).not.toHaveBeenCalled();
    expect(seen).toEqual([[true, typed]]);

    frames[0](0);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([
      [true, typed],
      [false, typed],
    ]);
    expect(form.value).toEqual(empty);
    jest.restoreAllMocks();
  });

  it("ignores any start while one runs, from the same form or another, until it has settled", async () => {
    const { store, form, seen } = setUp();
    const otherForm = new FormGroup({ nip: new FormControl<string>() });
    let finish!: (accepted: boolean) => void;
    const first = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const ignored = jest.fn(async () => true);

    startCardOperation(form, first, { store });
    startCardOperation(form, ignored, { store });
    startCardOperation(otherForm, ignored, { store, resetFirst: true });
    expect(ignored).not.toHaveBeenCalled();

    finish(true);
    await settle();
    expect(seen.map(([loading]) => loading)).toEqual([true, false]);

    const next = jest.fn(async () => true);
    startCardOperation(form, next, { store });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("is free again after an operation that failed, and passes its failure on", async () => {
    const { store, form } = setUp();
    const failure = new Error("unclassified");
    const passedOn = jest.fn();
    const operation = () => {
      const call = Promise.reject(failure);
      // What the completion step makes of the failure, observed so that the test leaves nothing unhandled.
      const realFinally = call.finally.bind(call);
      call.finally = (onFinally) => {
        const chained = realFinally(onFinally);
        chained.catch(passedOn);
        return chained;
      };
      return call;
    };

    startCardOperation(form, operation, { store });
    await settle();
    expect(passedOn).toHaveBeenCalledWith(failure);
    expect(store.get(loadingProvider)).toBe(false);

    const next = jest.fn(async () => true);
    startCardOperation(form, next, { store });
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe("startOnce", () => {
  it("keeps one operation in flight per origin, each origin on its own", async () => {
    const pageA = {};
    const pageB = {};
    const finishers: (() => void)[] = [];
    const operation = jest.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));

    startOnce(pageA, operation);
    startOnce(pageA, operation);
    startOnce(pageB, operation);
    expect(operation).toHaveBeenCalledTimes(2);

    finishers[0]();
    await settle();
    startOnce(pageA, operation);
    startOnce(pageB, operation);
    expect(operation).toHaveBeenCalledTimes(3);
  });
});
