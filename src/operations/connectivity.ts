import { showNotice } from "../notices/messenger";
import { connectivity } from "../platform/connectivity/connectivity";
import type { ConnectivitySource } from "../platform/connectivity/connectivity.types";
import { checkConnectionText, noConnectionText } from "./operationTexts";

/**
 * True when a network connection is up. Otherwise shows why in a notice and
 * yields false. It asks only the platform; the card service is not reached.
 */
export async function checkConnectivity(
  source: ConnectivitySource = connectivity,
): Promise<boolean> {
  const kinds = await source.connectionKinds();
  if (kinds.length === 0) {
    showNotice(noConnectionText());
    return false;
  }
  if (kinds[0] === "none") {
    showNotice(checkConnectionText());
    return false;
  }
  return true;
}
