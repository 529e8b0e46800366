import { Component, type ErrorInfo, type ReactNode } from "react";
import { crashReporting as defaultReporting } from "../platform/crashReporting/crashReporting";
import type { CrashReporting } from "../platform/crashReporting/crashReporting.types";
import { onUncaughtError as defaultOnUncaughtError } from "../platform/uncaughtErrors/uncaughtErrors";
import { ErrorPage } from "../messages/ErrorPage";
import { TypeMessage } from "../notices/typeMessage";
import { logError } from "../platform/log/log";
import { maskingSecrets, startReport } from "../service/crashReports";
import { showRoot } from "./rootView";
import { identityHashCode } from "../lib/identityHash";

export interface ErrorHookDeps {
  reporting: CrashReporting;
  onUncaughtError: (handler: (error: unknown) => void) => void;
}

const defaultDeps: ErrorHookDeps = {
  reporting: defaultReporting,
  onUncaughtError: defaultOnUncaughtError,
};

let toolkitHook: ((error: unknown, info: ErrorInfo) => void) | null = null;

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

/** Installs the toolkit (render) and the platform (uncaught) error hooks. */
export function installErrorHooks(deps: ErrorHookDeps = defaultDeps): void {
  const reporting = maskingSecrets(deps.reporting);

  toolkitHook = (error, info) => {
    logError(error);
    const exception = String(error);
    const stack = stackOf(error);
    const context = info.componentStack ?? "";
    const library = "react";
    startReport(() => reporting.setCustomKey("exception", exception));
    startReport(() => reporting.setCustomKey("library", library));
    startReport(() => reporting.setCustomKey("context", context));
    startReport(() => reporting.setCustomKey("stackTrace", stack));
    startReport(() =>
      reporting.recordFrameworkError({ exception, stack, context, library, information: [] }, true),
    );
    // A render error always happens somewhere in the screen tree: the report
    // has a context, which carries no name.
    showRoot(<ErrorPage type={TypeMessage.error} report={{ stack, context: {} }} />);
  };

  deps.onUncaughtError((error) => {
    const exception = String(error);
    const stack = stackOf(error);
    startReport(() => reporting.setCustomKey("exception", exception));
    startReport(() => reporting.setCustomKey("stackTrace", stack));
    startReport(() => reporting.recordError(exception, stack, { fatal: true }));
    showRoot(
      <ErrorPage type={TypeMessage.exception} errorText={String(identityHashCode(error))} />,
    );
  });
}

/** Catches errors thrown while the screens render and hands them to the toolkit hook. */
export class ToolkitErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    toolkitHook?.(error, info);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
