// Hands a card answer over to the client: whole, or in one of the ways a
// faulty network or upstream does (the fault modes of the demo cards).
import type { ServerResponse } from "node:http";

import type { CardAnswer } from "./operations";

export interface DeliveryContext {
  /** Headers every answer carries (CORS). */
  headers: Record<string, string>;
  /** Where the redirecting card sends the client. */
  redirectTo: string;
  /** How long the trickling card takes for its whole body. */
  trickleMs: number;
  /** Ends the TCP connection under the answer with a reset. */
  resetConnection(): void;
  /** A timer the server clears when it closes or the client goes away. */
  later(ms: number, run: () => void): void;
}

/** Far above any real answer, and above the cap a client should keep. */
export const oversizeBytes = 8 * 1024 * 1024;
const trickleSteps = 8;
/** Lets the client read the first half before the reset throws away what is unread. */
const resetAfterMs = 50;
const chunkBytes = 64 * 1024;

export function deliver(res: ServerResponse, answer: CardAnswer, ctx: DeliveryContext): void {
  if (res.destroyed) return;
  const json = {
    ...ctx.headers,
    "Content-Type": answer.contentType ?? "application/json; charset=utf-8",
  };
  // The Latin-1 card says UTF-8 but sends "é" as the single byte 0xE9.
  const bytes = Buffer.from(answer.body, answer.delivery === "latin1Body" ? "latin1" : "utf8");
  const head = () =>
    res.writeHead(answer.status, {
      ...json,
      "Content-Length": bytes.length,
      "Cache-Control": "no-store",
      ...(answer.closesConnection && { Connection: "close" }),
    });
  switch (answer.delivery) {
    case "whole":
    case "latin1Body":
      head();
      res.end(bytes);
      return;
    case "redirect":
      res.writeHead(307, { ...ctx.headers, Location: ctx.redirectTo, "Content-Length": 0 });
      res.end();
      return;
    case "never":
      // The connection stays open until the client gives up or the server closes.
      return;
    case "resetMidBody":
      head();
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () =>
        ctx.later(resetAfterMs, () => ctx.resetConnection()),
      );
      return;
    case "resetAtOnce":
      // The request has been read and acted on; no answer begins.
      ctx.resetConnection();
      return;
    case "trickle": {
      head();
      const size = Math.ceil(bytes.length / trickleSteps);
      let at = 0;
      const step = () => {
        const piece = bytes.subarray(at, (at += size));
        if (at >= bytes.length) res.end(piece);
        else {
          res.write(piece);
          ctx.later(ctx.trickleMs / (trickleSteps - 1), step);
        }
      };
      step();
      return;
    }
    case "oversize":
      sendPadded(res, answer, json);
      return;
  }
}

/**
 * The answer with an ignored key of padding, so that only its size is wrong;
 * sent chunked, with no length given beforehand.
 */
function sendPadded(
  res: ServerResponse,
  answer: CardAnswer,
  headers: Record<string, string>,
): void {
  res.writeHead(answer.status, { ...headers, "Cache-Control": "no-store" });
  const opening = Buffer.from(`${answer.body.slice(0, -1)},"relleno":"`);
  const closing = Buffer.from('"}');
  const padding = Buffer.alloc(chunkBytes, "x");
  let left = oversizeBytes - opening.length - closing.length;
  res.write(opening);
  const pump = () => {
    while (left > 0 && !res.destroyed) {
      const piece = left >= chunkBytes ? padding : padding.subarray(0, left);
      left -= piece.length;
      if (!res.write(piece)) {
        res.once("drain", pump);
        return;
      }
    }
    if (!res.destroyed) res.end(closing);
  };
  pump();
}
