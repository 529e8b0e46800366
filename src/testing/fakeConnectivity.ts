import type {
  ConnectionKind,
  ConnectivitySource,
} from "../platform/connectivity/connectivity.types";

/** Connectivity for tests: answers `kinds`, which a test sets; queries are counted. */
export class FakeConnectivity implements ConnectivitySource {
  queries = 0;

  constructor(public kinds: readonly ConnectionKind[] = ["wifi"]) {}

  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    this.queries += 1;
    return [...this.kinds];
  }
}
