// Stands in for stacktrace-gps in the Android build. Crashlytics asks
// stacktrace-js for an error's frames offline and hands it no sources, where
// stacktrace-gps can read nothing and stacktrace-js keeps each frame as parsed;
// a Hermes bundle names no source map a frame could carry either. Here every
// look-up is refused, so each frame is kept as parsed, whatever is at hand.
function StackTraceGPS() {}

const refuse = () => Promise.reject(new Error("source maps are not read in the Android build"));
StackTraceGPS.prototype.pinpoint = refuse;
StackTraceGPS.prototype.getMappedLocation = refuse;
StackTraceGPS.prototype.findFunctionName = refuse;

module.exports = StackTraceGPS;
