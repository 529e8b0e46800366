/** What a card operation request tells the service about the device. */
export interface DeviceInfo {
  /** The device's model name. */
  model: string;
  /** The platform's build identifier (the same on every device of a build), not a per-device number. */
  buildId: string;
}

export interface DeviceInfoSource {
  /** Reads the values afresh on every call. */
  read(): Promise<DeviceInfo>;
}
