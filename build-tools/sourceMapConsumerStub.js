// Stands in for the source map reader of stacktrace-gps in the Android build.
// Crashlytics asks stacktrace-js for an error's frames offline, where it reads
// no source map and keeps each frame as parsed; a Hermes bundle names no
// source map a frame could carry either. Should one be found after all, the
// frame is kept as parsed, as for a map that cannot be read.
exports.SourceMapConsumer = function SourceMapConsumer() {
  throw new Error("source maps are not read in the Android build");
};
