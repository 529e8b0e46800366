import { atom } from "jotai";
import { appConfig } from "../config/appConfig";
import { bottomNavIndexProvider, type NavBarItem } from "../state/homeState";
import { showNotice } from "../notices/messenger";
import { goBack } from "../navigation/navigation";
import { appStore, type AppStore } from "../state/store";
import { FormControl, FormGroup } from "../forms/formModel";
import { cardNumberValidators, nipValidators } from "../forms/validators";
import { log } from "../platform/log/log";
import { httpTransport } from "../service/httpTransport";
import { TargetService } from "../service/targetService";
import { tooManyAttemptsText } from "./operationTexts";

/** The card service client of the process, over the packaged host and the shared transport. */
export const targetServiceProvider = atom(
  () => new TargetService({ baseUrl: appConfig.baseUrl, transport: httpTransport() }),
);

/** Failed activations in a row; memory only, so a restart begins at 0. */
export const intentsNotifierProvider = atom(0);

/** Activations refused more often than this leave the NIP page. */
export const maxFailedAttempts = 3;

/** Changes the failed-activation count of a store. */
export class FailedActivationCounter {
  constructor(private readonly store: AppStore = appStore) {}

  get count(): number {
    return this.store.get(intentsNotifierProvider);
  }

  /**
   * Counts one refused activation. Past the limit it starts again at 0, leaves
   * the page and says so; its notice therefore comes before the service's.
   */
  recordFailedAttempt(): void {
    const count = this.count;
    if (appConfig.debugMode) log(String(count));
    if (count >= maxFailedAttempts) {
      this.store.set(intentsNotifierProvider, 0);
      goBack();
      showNotice(tooManyAttemptsText());
      return;
    }
    this.store.set(intentsNotifierProvider, count + 1);
  }

  reset(): void {
    this.store.set(intentsNotifierProvider, 0);
  }
}

/** Selects the home shell's tab. */
export class BottomNavNotifier {
  constructor(private readonly store: AppStore = appStore) {}

  select(item: NavBarItem): void {
    this.store.set(bottomNavIndexProvider, item);
  }
}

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
