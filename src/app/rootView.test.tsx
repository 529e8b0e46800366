import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { RecordingCrashReporting } from "../testing/recordingCrashReporting";
import { unmountMessenger } from "../testing/fakeMessenger";
import { installErrorHooks } from "./errorHooks";
import { AppRoot, showRoot } from "./rootView";

jest.mock("expo-localization", () => ({ useLocales: () => [{ languageCode: "en" }] }));
// An error page that cannot render, as a broken picture or font would make it.
jest.mock("../messages/MessagePage", () => ({
  MessagePage: () => {
    throw new Error("message page broken");
  },
}));

function Broken(): never {
  throw new Error("broken root");
}

const plainMessage =
  "Cierre la aplicación  y vuelva a intentarlo, si el problema persiste comunicarse con servicio al cliente";

describe("AppRoot last resort", () => {
  beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => {
    jest.restoreAllMocks();
    unmountMessenger();
  });

  it("shows the plain error texts when the root fails to render, and a later root afresh", async () => {
    await render(<AppRoot />);
    await act(async () => showRoot(<Broken />));

    expect(screen.getByTestId("last_resort_error")).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Error inesperado" })).toBeOnTheScreen();
    expect(screen.getByText(plainMessage)).toBeOnTheScreen();

    await act(async () => showRoot(<Text>next root</Text>));
    expect(screen.getByText("next root")).toBeOnTheScreen();
    expect(screen.queryByTestId("last_resort_error")).toBeNull();
  });

  it("keeps the app up when the error page itself fails to render", async () => {
    let uncaught: (error: unknown) => void = () => {};
    installErrorHooks({
      reporting: new RecordingCrashReporting(),
      onUncaughtError: (handler) => (uncaught = handler),
    });
    await render(<AppRoot />);
    await act(async () => showRoot(<Text>app</Text>));

    await act(async () => uncaught(new Error("lost promise")));

    expect(screen.queryByText("app")).toBeNull();
    expect(screen.getByText(plainMessage)).toBeOnTheScreen();
  });
});
