import * as Device from "expo-device";

import type { DeviceInfo, DeviceInfoSource } from "./deviceInfo.types";

// On Android the build identifier is Build.ID ("MMB29K"), which expo-device
// names osInternalBuildId; its osBuildId is Build.DISPLAY.
export const deviceInfo: DeviceInfoSource = {
  async read(): Promise<DeviceInfo> {
    return {
      model: Device.modelName ?? "unknown",
      buildId: Device.osInternalBuildId ?? "unknown",
    };
  },
};
