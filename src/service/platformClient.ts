import { FetchHttpClient } from "./fetchClient";
import type { HttpClient } from "./httpClient";

/** The browser's fetch, which can refuse redirects where XMLHttpRequest follows them. */
export function createPlatformClient(): HttpClient {
  return new FetchHttpClient();
}
