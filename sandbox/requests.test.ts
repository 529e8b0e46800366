/** @jest-environment node */
import type { IncomingMessage } from "node:http";
import { Readable } from "node:stream";

import { readBody } from "./requests";

/** A request body of `total` bytes, made as it is read; counts what was taken. */
function body(total: number, headers: Record<string, string> = {}) {
  const chunk = Buffer.alloc(64 * 1024, "a");
  const stream = Object.assign(
    new Readable({
      read() {
        stream.produced += chunk.length;
        this.push(stream.produced > total ? null : chunk);
      },
    }),
    { produced: 0, headers },
  );
  return stream;
}

describe("readBody", () => {
  it("reads a form to its end", async () => {
    const form = Readable.from([Buffer.from("orden=consultarSaldo&nip=1234")]);
    expect(await readBody(Object.assign(form, { headers: {} }) as unknown as IncomingMessage)).toBe(
      "orden=consultarSaldo&nip=1234",
    );
  });

  it("stops reading a 50 MiB body soon after its limit", async () => {
    const big = body(50 * 1024 * 1024);
    expect(await readBody(big as unknown as IncomingMessage)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(big.produced).toBeLessThan(1024 * 1024);
  });

  it("reads nothing of a body announced larger than its limit", async () => {
    const big = body(50 * 1024 * 1024, { "content-length": String(50 * 1024 * 1024) });
    expect(await readBody(big as unknown as IncomingMessage)).toBeNull();
    expect(big.produced).toBe(0);
  });
});
