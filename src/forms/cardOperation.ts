import { toggleLoading } from "../state/homeState";
import { appStore, type AppStore } from "../state/store";
import { afterNextPaint } from "../lib/afterNextPaint";
import type { AnyFormControl, FormGroup, FormGroupValue } from "./formModel";

/** What each operation in flight was started from. */
const inFlight = new WeakSet<object>();

/**
 * Starts an operation unless one started from the same origin is still in
 * flight; then it does nothing. Two clicks delivered in one task reach the
 * page before any loading layer is drawn, so a layer alone cannot keep a
 * second request from going out. Once the operation has settled, whatever
 * its outcome, and the next frame (the page it pushed, as a rule) has been
 * painted, the origin is free again and the completion steps run. Until
 * then a start from the same origin is still ignored. They are attached with
 * finally, so a failure that nothing classified still rejects, unhandled,
 * and reaches the global error hook.
 */
export function startOnce(
  origin: object,
  operation: () => Promise<unknown>,
  completion: () => void = () => {},
): void {
  if (inFlight.has(origin)) return;
  inFlight.add(origin);
  void operation().finally(() =>
    afterNextPaint(() => {
      inFlight.delete(origin);
      completion();
    }),
  );
}

export interface CardOperationOptions {
  /** Empties the form before loading goes off instead of after; the balance tab's token request does. */
  resetFirst?: boolean;
  store?: AppStore;
}

/** The one control a failed operation empties: the secret is typed again, the rest is kept. */
const secretControl = "nip";

/**
 * The road of every card operation started from a page: loading on, the
 * form's values read, one controller operation started without waiting in
 * place, and once it has settled and the next frame has been painted,
 * loading off and the form reset: all of it when the operation was
 * accepted, only the NIP otherwise (a wrong NIP, no connection), so that a
 * card number of 16 digits need not be typed again.
 *
 * Loading is one toggle for every page, so these operations run one at a
 * time: a start while any of them runs is ignored, and the flag cannot end
 * up the wrong way round.
 */
export function startCardOperation<C extends Record<string, AnyFormControl>>(
  form: FormGroup<C>,
  /** Resolves to whether the service accepted the operation. */
  operation: (values: FormGroupValue<C>) => Promise<boolean>,
  { resetFirst = false, store = appStore }: CardOperationOptions = {},
): void {
  let accepted = false;
  const reset = () => {
    if (accepted) form.reset();
    else if (secretControl in form.controls) form.control(secretControl).reset();
  };
  startOnce(
    store,
    () => {
      toggleLoading(store);
      const running = operation(form.value);
      // Read on the side: the operation's own promise, failure and all, goes on to startOnce.
      running.then(
        (outcome) => (accepted = outcome),
        () => {},
      );
      return running;
    },
    () => {
      if (resetFirst) reset();
      toggleLoading(store);
      if (!resetFirst) reset();
    },
  );
}

/** A text control's value as the operation sends it: the empty text when absent. */
export const textOf = (value: string | null | undefined): string => value ?? "";
