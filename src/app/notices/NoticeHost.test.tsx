import { act, render, screen, userEvent } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { rootMessengerKey, showNotice, showNoticeWithAction } from "./messenger";
import { MessengerHost } from "./NoticeHost";
import { isSpanish, tr } from "../language/texts";
import { lightTheme } from "../theme/theme";

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Greeting() {
  return <Text>{tr("Hola", "Hello")}</Text>;
}

const renderHost = (localizations: "es" | "en" = "es") =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MessengerHost localizations={localizations} theme={lightTheme}>
        <Greeting />
      </MessengerHost>
    </SafeAreaProvider>,
  );

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe("the notice messenger", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("tells the language to the texts of its first render and leaves with its host", async () => {
    const { unmount } = await renderHost("en");
    expect(screen.getByText("Hello")).toBeOnTheScreen();
    expect(rootMessengerKey.current?.localizations).toBe("en");
    await unmount();
    expect(rootMessengerKey.current).toBeNull();
    expect(isSpanish()).toBe(true);
  });

  it("shows a notice for 4 seconds", async () => {
    await renderHost();
    await act(async () => showNotice("No hay conexión a internet"));
    expect(screen.getByText("No hay conexión a internet")).toBeOnTheScreen();
    expect(screen.queryByText("OK")).toBeNull();
    await advance(3990);
    expect(screen.getByText("No hay conexión a internet")).toBeOnTheScreen();
    await advance(10);
    expect(screen.queryByText("No hay conexión a internet")).toBeNull();
  });

  it("runs the action of its OK button and closes", async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderHost();
    const action = jest.fn();
    await act(async () => showNoticeWithAction("Ir a consultar saldo", action));
    await user.press(screen.getByRole("button", { name: "OK" }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Ir a consultar saldo")).toBeNull();
  });

  it("replaces the notice shown by a newer one, which gets its own 4 seconds", async () => {
    await renderHost();
    await act(async () => showNoticeWithAction("primero", () => {}));
    await advance(3000);
    await act(async () => showNotice("segundo"));
    expect(screen.queryByText("primero")).toBeNull();
    expect(screen.queryByText("OK")).toBeNull();
    await advance(3000);
    expect(screen.getByText("segundo")).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText("segundo")).toBeNull();
  });

  it("drops notices while no messenger is mounted", () => {
    expect(rootMessengerKey.current).toBeNull();
    expect(() => showNotice("nadie")).not.toThrow();
  });
});
