/**
 * Calls `changed` for each change another tab of the app makes to local
 * storage: the storage key and its new text (null once removed), or a null
 * key when that tab cleared it.
 */
export function followOtherTabs(changed: (key: string | null, text: string | null) => void): void {
  window.addEventListener("storage", (event) => {
    if (event.storageArea === window.localStorage) changed(event.key, event.newValue);
  });
}
