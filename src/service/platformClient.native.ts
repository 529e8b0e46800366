import type { HttpClient } from "./httpClient";
import { XhrHttpClient } from "./xhrClient";

/** React Native's XMLHttpRequest (OkHttp on Android). */
export function createPlatformClient(): HttpClient {
  return new XhrHttpClient();
}
