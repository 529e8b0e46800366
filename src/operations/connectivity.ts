import { showNotice } from "../notices/messenger";
import { tr } from "../language/texts";
import { connectivity } from "../platform/connectivity/connectivity";
import type { ConnectivitySource } from "../platform/connectivity/connectivity.types";

/**
 * True when a network connection is up. Otherwise shows why in a notice and
 * yields false. It asks only the platform; the card service is not reached.
 */
export async function checkConnectivity(
  source: ConnectivitySource = connectivity,
): Promise<boolean> {
  const kinds = await source.connectionKinds();
  if (kinds.length === 0) {
    showNotice(tr("No hay conexión a internet", "No internet connection"));
    return false;
  }
  if (kinds[0] === "none") {
    showNotice(tr("Revisa tu conexión a internet", "Check your internet connection"));
    return false;
  }
  return true;
}
