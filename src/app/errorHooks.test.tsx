import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { RecordingCrashReporting } from "../testing/recordingCrashReporting";
import { installErrorHooks, ToolkitErrorBoundary } from "./errorHooks";
import { AppRoot, showRoot } from "./rootView";
import { unmountMessenger } from "../testing/fakeMessenger";

jest.mock("expo-localization", () => ({ useLocales: () => [{ languageCode: "es" }] }));

function Broken(): never {
  throw new Error("broken screen");
}

function BrokenWith({ message }: { message: string }): never {
  throw new Error(message);
}

describe("error hooks", () => {
  let reporting: RecordingCrashReporting;
  let uncaught: (error: unknown) => void;

  beforeEach(() => {
    reporting = new RecordingCrashReporting();
    installErrorHooks({ reporting, onUncaughtError: (handler) => (uncaught = handler) });
    jest.spyOn(console, "error").mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
    unmountMessenger();
  });

  it("replaces the app by the error page when a screen fails to render", async () => {
    await render(<AppRoot />);
    await act(async () =>
      showRoot(
        <ToolkitErrorBoundary>
          <Text>app</Text>
          <Broken />
        </ToolkitErrorBoundary>,
      ),
    );

    expect(screen.queryByText("app")).toBeNull();
    expect(screen.getByText("Servicio no disponible")).toBeTruthy();
    expect(screen.getByText("Salir")).toBeTruthy();
    const keys = reporting.calls.flatMap((c) => (c.call === "setCustomKey" ? [c.key] : []));
    expect(keys).toEqual(["exception", "library", "context", "stackTrace"]);
    expect(reporting.calls.at(-1)).toMatchObject({
      call: "recordFrameworkError",
      fatal: true,
      report: { exception: "Error: broken screen", library: "react" },
    });
  });

  it("shows the exception page with a decimal note for an uncaught error", async () => {
    await render(<AppRoot />);
    const error = new Error("lost promise");
    await act(async () => uncaught(error));

    expect(
      screen.getByText(
        "Cierre la aplicación  y vuelva a intentarlo, si el problema persiste comunicarse con servicio al cliente",
      ),
    ).toBeTruthy();
    expect(screen.getByText(/^\d+$/)).toBeTruthy();
    expect(reporting.calls).toEqual([
      { call: "setCustomKey", key: "exception", value: "Error: lost promise" },
      { call: "setCustomKey", key: "stackTrace", value: error.stack },
      {
        call: "recordError",
        exception: "Error: lost promise",
        stackTrace: error.stack,
        fatal: true,
      },
    ]);
  });

  it("reports and prints a card number in an uncaught error by its last four digits", async () => {
    await render(<AppRoot />);
    await act(async () => uncaught(new Error("no answer for 5062 3100 0000 0001")));
    await act(async () =>
      showRoot(
        <ToolkitErrorBoundary>
          <BrokenWith message="render of 5062310000000002" />
        </ToolkitErrorBoundary>,
      ),
    );

    const sent = JSON.stringify(reporting.calls);
    expect(sent).toContain("no answer for •••• •••• •••• 0001");
    expect(sent).toContain("render of •••• •••• •••• 0002");
    expect(sent).not.toMatch(/5062|3100/);
    // The hook's own line; React prints the error it caught as it is.
    const printed = (console.error as jest.Mock).mock.calls.map(([first]) => String(first));
    expect(printed).toContainEqual(
      expect.stringMatching(/^Error: render of •••• •••• •••• 0002\n/),
    );
  });

  it("keeps the error page up when the crash service itself fails", async () => {
    const failing = new RecordingCrashReporting({ failing: true });
    installErrorHooks({ reporting: failing, onUncaughtError: (handler) => (uncaught = handler) });
    await render(<AppRoot />);
    await act(async () => uncaught("plain text thrown"));

    expect(screen.getByText("Salir")).toBeTruthy();
    expect(failing.calls).toHaveLength(3);
  });
});
