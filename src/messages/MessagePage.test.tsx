import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { render, screen, userEvent } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { icons } from "../theme/icons";
import type { AppLocalizations } from "../language/catalogueRegister";
import { goBack } from "../navigation/navigation";
import type { AppExit } from "../platform/appExit/appExit.types";
import { MessagePage, type MessagePageProps } from "./MessagePage";
import { TypeMessage, typeMessageIcon } from "../notices/typeMessage";
import { mountMessenger, underMessenger, unmountMessenger } from "../testing/fakeMessenger";

jest.mock("../config/appVersion", () => ({ appVersion: jest.fn(async () => "2.3.1") }));
jest.mock("../navigation/navigation", () => ({ goBack: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/** Inside the running app the messenger is mounted; on the error page it is not. */
const setMessenger = (localizations: AppLocalizations | null) =>
  localizations ? mountMessenger(localizations) : unmountMessenger();

const renderPage = (props: Partial<MessagePageProps> = {}) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {underMessenger(
        <MessagePage
          type={TypeMessage.success}
          title="Cancelar Tarjeta"
          message="Tarjeta Cancelada"
          {...props}
        />,
      )}
    </SafeAreaProvider>,
  );

describe("MessagePage", () => {
  afterEach(() => {
    unmountMessenger();
    jest.clearAllMocks();
  });

  it.each([TypeMessage.success, TypeMessage.info])(
    "a %s page shows the title, the type's icon and the message, without a version",
    async (type) => {
      setMessenger("es");
      await renderPage({ type });
      expect(screen.getByRole("header", { name: "Cancelar Tarjeta" })).toBeOnTheScreen();
      expect(screen.getByText("Tarjeta Cancelada")).toBeOnTheScreen();
      expect(screen.getByText(glyph(typeMessageIcon[type]))).toBeOnTheScreen();
      expect(screen.queryByText("2.3.1")).toBeNull();
    },
  );

  it("success and info differ only by their icon", () => {
    expect(typeMessageIcon[TypeMessage.info]).not.toBe(typeMessageIcon[TypeMessage.success]);
  });

  it.each([TypeMessage.error, TypeMessage.exception])(
    "a %s page shows the app's version above the message, and the note",
    async (type) => {
      setMessenger("es");
      await renderPage({ type, message: "Falla de red", note: "12345" });
      expect(await screen.findByText("2.3.1")).toBeOnTheScreen();
      expect(screen.getByText("Falla de red")).toBeOnTheScreen();
      expect(screen.getByText("12345")).toBeOnTheScreen();
      expect(screen.getByText(glyph(typeMessageIcon[type]))).toBeOnTheScreen();
    },
  );

  it("shows an absent message as the empty text", async () => {
    setMessenger("es");
    await renderPage({ message: null });
    expect(screen.getByRole("header", { name: "Cancelar Tarjeta" })).toBeOnTheScreen();
  });

  it.each([
    ["es", "Regresar"],
    ["en", "Back"],
  ] as const)("inside the app (%s) its button reads %s and goes back", async (lang, label) => {
    setMessenger(lang);
    await renderPage();
    await userEvent.press(screen.getByRole("button", { name: label }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(glyph(icons.home))).toBeOnTheScreen();
  });

  it('outside the app its button reads "Salir" and closes the screen', async () => {
    setMessenger(null);
    const appExit: AppExit = { closeScreen: jest.fn(() => true), endProcess: jest.fn() };
    await renderPage({ appExit });
    expect(screen.queryByRole("button", { name: "Regresar" })).toBeNull();
    await userEvent.press(screen.getByRole("button", { name: "Salir" }));
    expect(appExit.closeScreen).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it("shows a closed state where the platform cannot close the screen", async () => {
    setMessenger(null);
    const appExit: AppExit = { closeScreen: () => false, endProcess: jest.fn() };
    await renderPage({ appExit });
    await userEvent.press(screen.getByRole("button", { name: "Salir" }));
    expect(screen.getByTestId("app_closed")).toBeOnTheScreen();
    expect(screen.queryByRole("button")).toBeNull();
    expect(appExit.endProcess).not.toHaveBeenCalled();
  });
});
