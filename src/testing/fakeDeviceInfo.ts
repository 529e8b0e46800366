import type { DeviceInfo, DeviceInfoSource } from "../platform/deviceInfo/deviceInfo.types";

/** Device information for tests: `current` can be changed between reads, and reads are counted. */
export class FakeDeviceInfo implements DeviceInfoSource {
  reads = 0;

  constructor(public current: DeviceInfo = { model: "Pixel 7", buildId: "TQ3A.230901.001" }) {}

  async read(): Promise<DeviceInfo> {
    this.reads += 1;
    return { ...this.current };
  }
}
