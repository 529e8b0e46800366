import NetInfo, { NetInfoStateType, type NetInfoState } from "@react-native-community/netinfo";

import type { ConnectionKind, ConnectivitySource } from "./connectivity.types";

const kindOfType: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.wifi]: "wifi",
  [NetInfoStateType.cellular]: "mobile",
  [NetInfoStateType.ethernet]: "ethernet",
  [NetInfoStateType.vpn]: "vpn",
  [NetInfoStateType.bluetooth]: "bluetooth",
  [NetInfoStateType.wimax]: "other",
  [NetInfoStateType.other]: "other",
  [NetInfoStateType.none]: "none",
};

/**
 * NetInfo reports one connection: a state known to be unconnected is ["none"];
 * a state whose kind it cannot tell ("unknown") is the empty list.
 */
export function connectionKindsOf(
  state: Pick<NetInfoState, "type" | "isConnected">,
): ConnectionKind[] {
  if (state.isConnected === false) return ["none"];
  const kind = kindOfType[state.type];
  return kind ? [kind] : [];
}

// Only the interface state is asked for: NetInfo's reachability probe, a
// request of its own on every query, stays off.
let configured = false;

export const connectivity: ConnectivitySource = {
  async connectionKinds() {
    if (!configured) {
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return connectionKindsOf(await NetInfo.fetch());
  },
};
