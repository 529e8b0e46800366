const { describe, expect, it, jest } = require("@jest/globals");
const path = require("path");

const gpsFile = require.resolve("stacktrace-gps");
const consumerFile = require.resolve("source-map/lib/source-map-consumer", {
  paths: [path.dirname(gpsFile)],
});
jest.mock(consumerFile, () => require("./sourceMapConsumerStub"));

describe("stacktrace-gps without its source map reader", () => {
  it("is what the Android build resolves its reader to, and only there", () => {
    const { resolver } = require("../metro.config");
    const upstream = jest.fn(() => ({ type: "sourceFile", filePath: consumerFile }));
    const resolve = (platform, originModulePath) =>
      resolver.resolveRequest(
        { originModulePath, resolveRequest: upstream },
        "source-map/lib/source-map-consumer",
        platform,
      ).filePath;
    expect(resolve("android", gpsFile)).toBe(require.resolve("./sourceMapConsumerStub"));
    expect(resolve("web", gpsFile)).toBe(consumerFile);
    expect(resolve("android", path.join(path.dirname(gpsFile), "..", "other", "index.js"))).toBe(
      consumerFile,
    );
  });

  it("still gives Crashlytics an error's frames, offline as it asks, even with a source map at hand", async () => {
    const StackTrace = require("stacktrace-js");
    const error = new Error("Tarjeta no válida");
    const parsed = require("error-stack-parser").parse(error);
    const frames = await StackTrace.fromError(error, { offline: true });
    expect(frames.map(String)).toEqual(parsed.map(String));
    expect(frames.length).toBeGreaterThan(0);

    // With a source map at hand for the file of the first frame, the reader
    // would be asked for; the frame is kept as parsed.
    const fileName = parsed[0].fileName;
    const sourceCache = {
      [fileName]: "f();\n//# sourceMappingURL=app.js.map",
      [new URL("app.js.map", `file://${fileName}`).pathname]: JSON.stringify({
        version: 3,
        sources: [],
        names: [],
        mappings: "",
      }),
    };
    const mapped = await StackTrace.fromError(error, { offline: true, sourceCache });
    expect(mapped.map(String)).toEqual(parsed.map(String));
    const StackTraceGPS = require("stacktrace-gps");
    await expect(
      new StackTraceGPS({ offline: true, sourceCache }).getMappedLocation(parsed[0]),
    ).rejects.toThrow("source maps are not read in the Android build");
  });
});
