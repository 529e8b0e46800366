import { atom } from "jotai";
import { icons, type MaterialIconName } from "../theme/icons";
import { appStore } from "./store";
import type { PickText } from "../language/texts";

/** The home shell's tabs, in bar order; a member's value is its position. */
export enum NavBarItem {
  validate = 0,
  balance = 1,
  cancel = 2,
}

export const navBarItems: readonly NavBarItem[] = [
  NavBarItem.validate,
  NavBarItem.balance,
  NavBarItem.cancel,
];

/** The bar item's testID, by tab. */
export const navBarItemKey: Record<NavBarItem, string> = {
  [NavBarItem.validate]: "activate_bottom_nav",
  [NavBarItem.balance]: "balance_bottom_nav",
  [NavBarItem.cancel]: "cancel_bottom_nav",
};

export const navBarItemIcon: Record<NavBarItem, MaterialIconName> = {
  [NavBarItem.validate]: icons.activateTab,
  [NavBarItem.balance]: icons.home,
  [NavBarItem.cancel]: icons.cancelTab,
};

/** The bar item's label, in the language of `tr`. */
export function navBarItemLabel(item: NavBarItem, tr: PickText): string {
  switch (item) {
    case NavBarItem.validate:
      return tr("Activar", "Activate");
    case NavBarItem.balance:
      return tr("Consultar", "Balance");
    case NavBarItem.cancel:
      return tr("Cancelar", "Cancel");
  }
}

/** The selected tab; kept for the whole run, so coming back home keeps it. */
export const bottomNavIndexProvider = atom<NavBarItem>(NavBarItem.balance);

/** True while a card operation started from a page runs. */
export const loadingProvider = atom(false);

/** The notifier's toggle: startCardOperation flips the flag once before and once after an operation. */
export function toggleLoading(store = appStore): void {
  store.set(loadingProvider, (loading) => !loading);
}
