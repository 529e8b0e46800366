import { DeviceEventEmitter } from "react-native";

import type { HttpClient } from "./httpClient";
import { XhrHttpClient, type FailureReport, type FailureReports } from "./xhrClientCore";

/**
 * React Native's XMLHttpRequest gets a native failure as the device event
 * "didCompleteNetworkResponse" [requestId, message, timedOut], but keeps the
 * message only in responseText, and only when responseType is "" or "text".
 * A text body is decoded natively, lossily and by OkHttp's own charset rules,
 * while we need the bytes: so the body is read as "arraybuffer" and the message
 * is taken from the same event. Our listener is added right before send(), where
 * the request adds its own, and an emitter calls listeners in the order they were
 * added: when the request reports its error, the last event our listener saw is
 * that request's own.
 */
export const nativeFailureReports: FailureReports = {
  watch() {
    let last: FailureReport | null = null;
    const subscription = DeviceEventEmitter.addListener(
      "didCompleteNetworkResponse",
      (event: unknown) => {
        const [, message, timedOut] = Array.isArray(event) ? event : [];
        last =
          typeof message === "string" && message !== ""
            ? { message, timedOut: timedOut === true }
            : null;
      },
    );
    return { last: () => last, stop: () => subscription.remove() };
  },
};

/** The platform's XMLHttpRequest (OkHttp on Android), with its failure texts classified. */
export function createXhrClient(): HttpClient {
  return new XhrHttpClient({ failureReports: nativeFailureReports });
}
