import type { DeviceInfo, DeviceInfoSource } from "./deviceInfo.types";

const systems: [pattern: RegExp, name: string][] = [
  [/Windows/, "Windows"],
  [/iPhone|iPad|iPod/, "iOS"],
  [/Macintosh|Mac OS X/, "Mac OS"],
  [/CrOS/, "Chrome OS"],
  [/Android/, "Android"],
  [/Linux/, "Linux"],
];

// Words that stand where an Android user agent names the model, without naming one.
const notAModel = /^(?:Mobile|Tablet|wv|U|rv:.*|[a-z]{2}(?:[-_][a-zA-Z]{2})?)$/;

/**
 * The device a user agent names: the model on phones and tablets, otherwise
 * the browser's system ("Linux browser"), or "browser" when it tells neither.
 */
export function deviceModelOf(userAgent: string): string {
  const apple = /\((iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) return apple[1];
  const android = /Android[^;)]*;([^)]*)\)/.exec(userAgent);
  const model = android?.[1]
    .split(";")
    .map((part) => part.replace(/\bBuild\/.*/, "").trim())
    .find((part) => part !== "" && !notAModel.test(part));
  if (model) return model;
  const system = systems.find(([pattern]) => pattern.test(userAgent));
  return system ? `${system[1]} browser` : "browser";
}

// A browser tells no build identifier.
export const deviceInfo: DeviceInfoSource = {
  async read(): Promise<DeviceInfo> {
    return { model: deviceModelOf(navigator.userAgent), buildId: "web" };
  },
};
