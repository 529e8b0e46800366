import { Component, type ReactElement, type ReactNode, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";
import { errorPageTexts } from "../messages/errorPageTexts";
import { logError } from "../platform/log/log";

// What the app shows as its whole UI: nothing until start-up hands over the
// root, then RootApp, or the error page that replaces it. Each new root gets a
// fresh last-resort boundary.
let current: { root: ReactElement; generation: number } | null = null;
const listeners = new Set<() => void>();

/** Replaces the whole UI by `root`. */
export function showRoot(root: ReactElement): void {
  current = { root, generation: (current?.generation ?? 0) + 1 };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The component registered with the platform; it renders the current root. */
export function AppRoot(): ReactElement | null {
  const shown = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (shown === null) return null;
  return <LastResortBoundary key={shown.generation}>{shown.root}</LastResortBoundary>;
}

/**
 * Around whatever the root view shows, the error page included: React Native
 * ends the app for a render error outside every boundary. What it shows needs
 * nothing that could fail in turn: the error page's texts for no catalogue.
 */
class LastResortBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logError(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { title, message } = errorPageTexts({}, null);
    return (
      <View testID="last_resort_error" style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "#FFFFFF",
  },
  title: { fontSize: 22, color: "#000000", marginBottom: 16, textAlign: "center" },
  message: { fontSize: 16, color: "#000000", textAlign: "center" },
});
