/** Options of the Firebase project, supplied with the Android build. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Realtime Database address; the app uses none, so it is empty unless configured. */
  databaseURL?: string;
}
