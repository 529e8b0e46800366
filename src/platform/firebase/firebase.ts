import { log } from "../log/log";

// Browsers run without Firebase: push messages and crash collection are the
// Android build's; the web build reports them unavailable and goes on.
export async function initializeFirebase(appName: string): Promise<void> {
  log(`Firebase is not available in this build (${appName})`);
}
