// The card operation controller with the card service client under it, which
// the home forms call only on submit. On the web a script of its own, fetched
// once home is painted.
export { isAccepted } from "./operationOutcome";
export { targetOperationsController } from "./targetOperationsController";
