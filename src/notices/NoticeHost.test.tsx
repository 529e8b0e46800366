import { act, fireEvent, render, screen, userEvent } from "@testing-library/react-native";
import { memo, useEffect, useLayoutEffect, type ReactNode } from "react";
import { StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { rootMessengerKey, showNotice, showNoticeWithAction } from "./messenger";
import { useNoticeFloor } from "./noticeRoom";
import { MessengerHost } from "./NoticeHost";
import { isSpanish, tr } from "../language/texts";
import { useTexts } from "../language/textsContext";
import { darkTheme, lightTheme } from "../theme/theme";

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Memoised with no props, as the home shell's tab panels are: only the
// catalogue's context can render it again.
const Greeting = memo(function Greeting() {
  const tr = useTexts();
  return <Text>{tr("Hola", "Hello")}</Text>;
});

const hosted = (localizations: "es" | "en", children: ReactNode = <Greeting />) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <MessengerHost localizations={localizations} theme={lightTheme}>
      {children}
    </MessengerHost>
  </SafeAreaProvider>
);

const renderHost = (localizations: "es" | "en" = "es") => render(hosted(localizations));

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe("the notice messenger", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe("the catalogue in force", () => {
    // What texts the children's effects produce outside rendering, through tr().
    const produced: string[] = [];
    function Effects() {
      const language = useTexts()("es", "en");
      useLayoutEffect(() => void produced.push(`layout in ${language}: ${tr("es", "en")}`));
      useEffect(() => {
        produced.push(`passive in ${language}: ${tr("es", "en")}`);
        showNotice(tr("Bienvenido", "Welcome"));
      });
      return null;
    }
    beforeEach(() => void produced.splice(0));

    it("is the messenger's for the texts of its first render and for its children's first effects", async () => {
      const { unmount } = await render(hosted("en", [<Greeting key="g" />, <Effects key="e" />]));
      expect(screen.getByText("Hello")).toBeOnTheScreen();
      expect(produced).toEqual(["layout in en: en", "passive in en: en"]);
      expect(screen.getByText("Welcome")).toBeOnTheScreen();
      expect(rootMessengerKey.current?.localizations).toBe("en");
      await unmount();
      expect(rootMessengerKey.current).toBeNull();
      expect(isSpanish()).toBe(true);
    });

    it("follows a change of language: memoised children render again, later effects see it", async () => {
      const { rerender } = await render(hosted("es", [<Greeting key="g" />, <Effects key="e" />]));
      await rerender(hosted("en", [<Greeting key="g" />, <Effects key="e" />]));
      expect(screen.getByText("Hello")).toBeOnTheScreen();
      expect(produced.slice(2)).toEqual(["layout in en: en", "passive in en: en"]);
      expect(isSpanish()).toBe(false);
    });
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

  it("a second tap on OK before the notice has left runs its action once", async () => {
    await renderHost();
    const action = jest.fn();
    await act(async () => showNoticeWithAction("Ir a consultar saldo", action));
    const ok = screen.getByRole("button", { name: "OK" });
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("shows notices one after another, in order, each for its own 4 seconds", async () => {
    await renderHost();
    await act(async () => showNotice("Demasiados intentos, por favor intente más tarde"));
    await advance(3000);
    await act(async () => showNotice("No fue posible activar la tarjeta"));
    await act(async () => showNotice("tercero"));

    expect(screen.getByText("Demasiados intentos, por favor intente más tarde")).toBeOnTheScreen();
    expect(screen.queryByText("No fue posible activar la tarjeta")).toBeNull();
    await advance(1000);
    expect(screen.queryByText("Demasiados intentos, por favor intente más tarde")).toBeNull();
    expect(screen.getByText("No fue posible activar la tarjeta")).toBeOnTheScreen();
    await advance(3990);
    expect(screen.getByText("No fue posible activar la tarjeta")).toBeOnTheScreen();
    await advance(10);
    expect(screen.getByText("tercero")).toBeOnTheScreen();
    await advance(4000);
    expect(screen.queryByTestId("notice")).toBeNull();
  });

  it("an OK belongs to its own notice: it runs its action and brings on the next", async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderHost();
    const first = jest.fn();
    const second = jest.fn();
    await act(async () => showNotice("sin acción"));
    await act(async () => showNoticeWithAction("Ir a consultar saldo", first));
    await act(async () => showNoticeWithAction("otra", second));
    // The plain notice shown first offers no OK of the one waiting.
    expect(screen.queryByRole("button", { name: "OK" })).toBeNull();

    await advance(4000);
    await user.press(screen.getByRole("button", { name: "OK" }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getByText("otra")).toBeOnTheScreen();
    // The next notice's time starts when it is shown.
    await advance(3990);
    expect(screen.getByText("otra")).toBeOnTheScreen();
    await advance(10);
    expect(screen.queryByTestId("notice")).toBeNull();
    expect(second).not.toHaveBeenCalled();
  });

  describe("room at the bottom", () => {
    /** A page with a bottom bar of 100 while `inFront`. */
    function PageWithBar({ inFront }: { inFront: boolean }) {
      useNoticeFloor(100, inFront);
      return <Text testID="page">page</Text>;
    }

    const renderPage = (inFront: boolean) =>
      render(
        <SafeAreaProvider
          initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom: 20 } }}
        >
          <MessengerHost localizations="es" theme={lightTheme}>
            <PageWithBar inFront={inFront} />
          </MessengerHost>
        </SafeAreaProvider>,
      );

    const noticeBottom = () =>
      StyleSheet.flatten(screen.getByTestId("notice").parent?.props.style).bottom;

    it.each([
      ["on the bar of the page in front", true, 108],
      ["on the bottom inset where the page with the bar is not in front", false, 28],
    ])("a notice floats %s", async (_, inFront, bottom) => {
      await renderPage(inFront);
      await act(async () => showNotice("No hay conexión a internet"));
      expect(noticeBottom()).toBe(bottom);
    });

    it("gives the floor back to the bottom inset once the page with the bar leaves the front", async () => {
      const { rerender } = await renderPage(true);
      await rerender(
        <SafeAreaProvider
          initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom: 20 } }}
        >
          <MessengerHost localizations="es" theme={lightTheme}>
            <PageWithBar inFront={false} />
          </MessengerHost>
        </SafeAreaProvider>,
      );
      await act(async () => showNotice("No hay conexión a internet"));
      expect(noticeBottom()).toBe(28);
    });
  });

  it.each([
    ["light", lightTheme],
    ["dark", darkTheme],
  ])("shows a notice and its OK in the %s theme's notice colours", async (_, theme) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessengerHost localizations="es" theme={theme}>
          <Greeting />
        </MessengerHost>
      </SafeAreaProvider>,
    );
    await act(async () => showNoticeWithAction("Ir a consultar saldo", () => {}));
    expect(screen.getByTestId("notice")).toHaveStyle({ backgroundColor: theme.noticeBackground });
    expect(screen.getByText("Ir a consultar saldo")).toHaveStyle({ color: theme.noticeText });
    expect(screen.getByText("OK")).toHaveStyle({ color: theme.noticeText });
  });

  it("drops notices while no messenger is mounted", () => {
    expect(rootMessengerKey.current).toBeNull();
    expect(() => showNotice("nadie")).not.toThrow();
  });
});
