import { atom } from "jotai";
import { appStore, type AppStore } from "../state/store";
import { FormControl, FormGroup } from "../forms/formModel";
import { cardNumberValidators, nipValidators } from "../forms/validators";

/** The balance tab's form: a card number in four groups of four, and the NIP. */
export function createBalanceForm() {
  return new FormGroup({
    card_id: new FormControl<string>({ validators: cardNumberValidators }),
    nip: new FormControl<string>({ validators: nipValidators }),
  });
}

export type BalanceForm = ReturnType<typeof createBalanceForm>;

const balanceFormValidity = atom(false);

/** True exactly while the balance form is valid. */
export const isValidBalanceCardProvider = atom((get) => get(balanceFormValidity));

/**
 * Owns the balance form for the run and keeps isValidBalanceCardProvider in
 * step with its status. Other code reaches the form through it, so values
 * typed on the tab survive tab switches.
 */
export class BalanceFormOwner {
  readonly form: BalanceForm = createBalanceForm();

  constructor(store: AppStore) {
    // Set only on a difference: the notifier may be made while a holder is read.
    if (store.get(balanceFormValidity) !== this.form.valid) {
      store.set(balanceFormValidity, this.form.valid);
    }
    this.form.onStatusChanged((status) => store.set(balanceFormValidity, status === "valid"));
  }
}

const balanceFormOwners = new WeakMap<AppStore, BalanceFormOwner>();

/** The balance form's owner in the store, created on first use. */
export function balanceFormOwner(store: AppStore = appStore): BalanceFormOwner {
  let notifier = balanceFormOwners.get(store);
  if (!notifier) {
    notifier = new BalanceFormOwner(store);
    balanceFormOwners.set(store, notifier);
  }
  return notifier;
}
