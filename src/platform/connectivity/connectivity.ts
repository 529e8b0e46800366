import type { ConnectivitySource } from "./connectivity.types";

// A browser tells only whether it is online; which kind of link it uses it
// does not say, so an online browser has an "other" connection.
export const connectivity: ConnectivitySource = {
  async connectionKinds() {
    return navigator.onLine ? ["other"] : ["none"];
  },
};
