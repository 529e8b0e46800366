import * as Device from "expo-device";

import type { DeviceInfo, DeviceInfoSource } from "./deviceInfo.types";

// A browser tells no build identifier, and a model only on phones and tablets
// (from its user agent): otherwise the model names the browser's system.
export const deviceInfo: DeviceInfoSource = {
  async read(): Promise<DeviceInfo> {
    const system = Device.osName ? `${Device.osName} browser` : "browser";
    return { model: Device.modelName ?? system, buildId: "web" };
  },
};
