import { atom } from "jotai";
import { appConfig } from "../config/appConfig";
import { bottomNavIndexProvider, type NavBarItem } from "../state/homeState";
import { showNotice } from "../notices/messenger";
import { goBack } from "../navigation/navigation";
import { appStore, type AppStore } from "../state/store";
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
