// The set-up every form page's screen test shares: the configuration, a
// portrait screen, an English messenger, the page's form emptied and no
// loading layer; spies restored and the messenger gone after each test.
import { act, screen, userEvent } from "@testing-library/react-native";
import { loadingProvider } from "../state/homeState";
import { appStore } from "../state/store";
import { afterNextPaint, noFrameFallbackMs } from "../lib/afterNextPaint";
import { mountMessenger, unmountMessenger } from "./fakeMessenger";
import { loadEnv, portrait } from "./screenSupport";

type UserSession = ReturnType<typeof userEvent.setup>;
type Element = Parameters<UserSession["press"]>[0];

export function formPageSetup({
  resetForm,
  fakeTimers = false,
  beforeCleanUp,
}: {
  resetForm: () => void;
  /** Fake timers hold the picture panel's layout animation, which would otherwise step outside act. */
  fakeTimers?: boolean;
  /** Runs first after each test, while the timers are still the test's. */
  beforeCleanUp?: () => Promise<void>;
}) {
  let user: UserSession;
  // A settled operation ends loading and resets its form after the next frame.
  const completion = () =>
    act(async () => {
      if (fakeTimers) jest.advanceTimersByTime(noFrameFallbackMs);
      else await new Promise<void>((resolve) => afterNextPaint(resolve));
    });
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    user = userEvent.setup(fakeTimers ? { advanceTimers: jest.advanceTimersByTime } : {});
    loadEnv();
    portrait();
    mountMessenger("en");
    resetForm();
    appStore.set(loadingProvider, false);
  });
  afterEach(async () => {
    // No completion is left to run in the next test.
    await completion();
    await beforeCleanUp?.();
    if (fakeTimers) jest.useRealTimers();
    jest.restoreAllMocks();
    unmountMessenger();
  });
  return {
    completion,
    press: (element: Element) => user.press(element),
    typeIn: (testID: string, text: string) => user.type(screen.getByTestId(testID), text),
  };
}

/** A controller call the test finishes itself. */
export function pendingCall<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
