import NetInfo, { NetInfoStateType, type NetInfoState } from "@react-native-community/netinfo";

import { connectionKindsOf, connectivity } from "./connectivity.native";

describe("connectionKindsOf", () => {
  it.each([
    [NetInfoStateType.wifi, true, ["wifi"]],
    [NetInfoStateType.cellular, true, ["mobile"]],
    [NetInfoStateType.ethernet, true, ["ethernet"]],
    [NetInfoStateType.vpn, true, ["vpn"]],
    [NetInfoStateType.bluetooth, true, ["bluetooth"]],
    [NetInfoStateType.wimax, true, ["other"]],
    [NetInfoStateType.other, true, ["other"]],
    // A browser without the Network Information API reports "other" when online.
    [NetInfoStateType.other, null, ["other"]],
    [NetInfoStateType.none, false, ["none"]],
    [NetInfoStateType.wifi, false, ["none"]],
    [NetInfoStateType.unknown, null, []],
    [NetInfoStateType.unknown, true, []],
    [NetInfoStateType.unknown, false, ["none"]],
  ])("maps %s with isConnected %p to %p", (type, isConnected, kinds) => {
    expect(connectionKindsOf({ type, isConnected })).toEqual(kinds);
  });

  it("asks NetInfo for the current state", async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: NetInfoStateType.ethernet,
      isConnected: true,
    } as NetInfoState);
    await expect(connectivity.connectionKinds()).resolves.toEqual(["ethernet"]);
  });
});
