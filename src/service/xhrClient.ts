import type { HttpClient } from "./httpClient";
import { XhrHttpClient } from "./xhrClientCore";

/**
 * The browser's XMLHttpRequest. A browser tells nothing about why a request
 * failed, so every network error is a socket-level failure without a port.
 */
export function createXhrClient(): HttpClient {
  return new XhrHttpClient();
}
