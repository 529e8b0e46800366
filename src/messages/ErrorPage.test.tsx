import { render, screen, userEvent } from "@testing-library/react-native";
import { useLocales } from "expo-localization";
import { useEffect } from "react";
import { Text } from "react-native";
import { isSpanish } from "../language/texts";
import { rootMessengerKey } from "../notices/messenger";
import { MessengerHost } from "../notices/NoticeHost";
import { lightTheme } from "../theme/theme";
import { ErrorPage } from "./ErrorPage";
import { textHashCode } from "./errorPageTexts";
import { TypeMessage } from "../notices/typeMessage";
import { mountMessenger, unmountMessenger } from "../testing/fakeMessenger";

jest.mock("../config/appVersion", () => ({ appVersion: jest.fn(async () => "2.3.1") }));
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
jest.mock("expo-localization", () => ({ useLocales: jest.fn() }));
// As in a browser tab, which a page cannot close.
jest.mock("../platform/appExit/appExit", () => ({
  appExit: { closeScreen: () => false, endProcess: jest.fn() },
}));

const deviceLanguage = (languageCode: string) =>
  jest.mocked(useLocales).mockReturnValue([{ languageCode } as never]);

const stack = "Error: boom\n    at Screen";

describe("ErrorPage", () => {
  afterEach(() => {
    unmountMessenger();
  });

  it("a screen error on an English device: English texts, the stack's code, and Salir", async () => {
    deviceLanguage("en");
    await render(<ErrorPage type={TypeMessage.error} report={{ stack, context: {} }} />);
    expect(screen.getByRole("header", { name: "An exception occurred" })).toBeOnTheScreen();
    expect(screen.getByText("Service not Available.")).toBeOnTheScreen();
    expect(screen.getByText(textHashCode(stack))).toBeOnTheScreen();
    expect(await screen.findByText("2.3.1")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Salir" })).toBeOnTheScreen();
  });

  it("an uncaught error on a Spanish device shows its code as the note", async () => {
    deviceLanguage("es");
    await render(<ErrorPage type={TypeMessage.exception} errorText="987654" />);
    expect(screen.getByRole("header", { name: "Error inesperado" })).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Cierre la aplicación  y vuelva a intentarlo, si el problema persiste comunicarse con servicio al cliente",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText("987654")).toBeOnTheScreen();
  });

  it("a French device gets the English texts", async () => {
    deviceLanguage("fr");
    await render(<ErrorPage type={TypeMessage.error} report={{ stack }} />);
    expect(
      screen.getByText("An exception occurred, please try closing the app and opening it again."),
    ).toBeOnTheScreen();
  });

  it("offers no way back into the app it replaced, even while that app's messenger is mounted", async () => {
    deviceLanguage("en");
    mountMessenger("en");
    await render(<ErrorPage type={TypeMessage.exception} errorText="1" />);
    expect(screen.getByRole("button", { name: "Salir" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("in place of an English app, its first effects already find the Spanish catalogue", async () => {
    deviceLanguage("en");
    const seen: boolean[] = [];
    function SeenInEffect() {
      useEffect(() => void seen.push(isSpanish()));
      return <Text>app</Text>;
    }
    const { rerender } = await render(
      <MessengerHost localizations="en" theme={lightTheme}>
        <SeenInEffect />
      </MessengerHost>,
    );
    // As the root view replaces the app: the same commit unmounts it and mounts the page.
    await rerender(
      <>
        <ErrorPage type={TypeMessage.exception} errorText="1" />
        <SeenInEffect />
      </>,
    );
    expect(seen).toEqual([false, true]);
    expect(rootMessengerKey.current).toBeNull();
    expect(screen.getByRole("button", { name: "Salir" })).toBeOnTheScreen();
    expect(screen.getByText("An exception occurred")).toBeOnTheScreen();
  });

  it.each([
    ["es", "La aplicación se cerró. Cierre esta pestaña o recárguela para empezar de nuevo."],
    ["en", "The app was closed. Close this tab or reload it to start again."],
  ])(
    "after Salir on a device in %s, the closed state speaks its language",
    async (language, text) => {
      deviceLanguage(language);
      await render(<ErrorPage type={TypeMessage.exception} errorText="1" />);
      await userEvent.press(screen.getByRole("button", { name: "Salir" }));
      expect(screen.getByTestId("app_closed")).toHaveTextContent(text);
    },
  );
});
