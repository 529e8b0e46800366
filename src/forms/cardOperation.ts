import { toggleLoading } from "../app/state/homeState";
import { appStore, type AppStore } from "../app/state/store";
import type { AnyFormControl, FormGroup, FormGroupValue } from "./formModel";

export interface CardOperationOptions {
  /** Empties the form before loading goes off instead of after; the balance tab's token request does. */
  resetFirst?: boolean;
  store?: AppStore;
}

/**
 * The road of every card operation started from a page: loading on, the
 * form's values read, one controller operation started without waiting in
 * place, and once it has settled, whatever its outcome, loading off and the
 * form reset. The completion steps are attached with finally, so a failure
 * that nothing classified still rejects, unhandled, and reaches the global
 * error hook.
 */
export function startCardOperation<C extends Record<string, AnyFormControl>>(
  form: FormGroup<C>,
  operation: (values: FormGroupValue<C>) => Promise<unknown>,
  { resetFirst = false, store = appStore }: CardOperationOptions = {},
): void {
  toggleLoading(store);
  void operation(form.value).finally(() => {
    if (resetFirst) form.reset();
    toggleLoading(store);
    if (!resetFirst) form.reset();
  });
}

/** A text control's value as the operation sends it: the empty text when absent. */
export const textOf = (value: string | null | undefined): string => value ?? "";
