import { act, render, screen, userEvent } from "@testing-library/react-native";
import { goBack } from "../../navigation/navigation";
import {
  childTestIDs,
  landscape,
  loadEnv,
  portrait,
  renderScreen,
  rerenderScreen,
} from "../../testing/screenSupport";
import { TokenPage, type TokenPageProps } from "./TokenPage";
import { TokenValidity, useSecondsLeft } from "./TokenValidity";
import { Text } from "react-native";
import { AppThemeContext } from "../../theme/themeContext";
import { darkTheme, lightTheme } from "../../theme/theme";
import { mountMessenger, unmountMessenger } from "../../testing/fakeMessenger";
import { clipboard } from "../../platform/clipboard/clipboard";
import { textShare } from "../../platform/textShare/textShare";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock("../../navigation/navigation", () => ({ goBack: jest.fn() }));
jest.mock("../../platform/clipboard/clipboard", () => ({ clipboard: { copyText: jest.fn() } }));
jest.mock("../../platform/textShare/textShare", () => ({
  textShare: { available: false, shareText: jest.fn() },
}));

describe("TokenPage", () => {
  beforeEach(() => {
    loadEnv();
    portrait();
    mountMessenger("en");
  });
  afterEach(() => {
    unmountMessenger();
  });

  it.each<[string, TokenPageProps, string, string]>([
    [
      "a token",
      { preauthorizationId: 88123, timeLimit: 15 },
      "RED88123",
      "You have 15 minutes to do your pay",
    ],
    ["no values", {}, "RED0", "You have 10 minutes to do your pay"],
    [
      "one minute, with no singular",
      { preauthorizationId: 7, timeLimit: 1 },
      "RED7",
      "You have 1 minutes to do your pay",
    ],
    [
      "a long token number, written in full",
      { preauthorizationId: 1234567890 },
      "RED1234567890",
      "You have 10 minutes to do your pay",
    ],
  ])("shows %s", async (_, props, value, caption) => {
    await renderScreen(<TokenPage {...props} />);
    expect(screen.getByRole("header", { name: "Token" })).toBeOnTheScreen();
    expect(screen.getByText(value)).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(
      screen.getByText("If you passed the time, you can request a new token"),
    ).toBeOnTheScreen();
  });

  it("speaks Spanish", async () => {
    mountMessenger("es");
    await renderScreen(<TokenPage />);
    expect(screen.getByText("Cuenta con 10 minutos para realizar su consumo")).toBeOnTheScreen();
    expect(screen.getByText("Si excede el tiempo, puede generar un nuevo token")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Regresar" })).toBeOnTheScreen();
  });

  it("goes back home", async () => {
    await renderScreen(<TokenPage preauthorizationId={1} timeLimit={5} />);
    await userEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("puts the fuel picture above in portrait and to the right in landscape", async () => {
    await renderScreen(<TokenPage preauthorizationId={1} />);
    expect(childTestIDs(screen.getByTestId("token_page"))).toEqual([
      "token_banner",
      "token_content",
    ]);
    const picture = String(screen.getByTestId("banner_image").props.source[0].uri);
    expect(picture).toBe("https://pictures.test/images/main-slider/tarjeta-de-combustible.jpg");

    landscape();
    await rerenderScreen(<TokenPage preauthorizationId={1} />);
    expect(childTestIDs(screen.getByTestId("token_page"))).toEqual([
      "token_content",
      "token_banner",
    ]);
    expect(screen.getByText("RED1")).toBeOnTheScreen();
  });

  describe("time left", () => {
    const arrived = new Date(2026, 2, 14, 14, 25, 0).getTime();
    beforeEach(() => jest.useFakeTimers({ now: arrived }));
    afterEach(() => jest.useRealTimers());
    /** The countdown while there is one; once expired, the card's caption that replaced the minutes. */
    const validity = () =>
      screen.queryByTestId("token_validity")?.props.children ??
      (screen.queryByText(/^(The token has expired|El token expiró)$/) ? "expired" : "nothing");
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    /** Second by second, as the clock ticks: each tick renders and sets the next timer. */
    const seconds = async (count: number) => {
      for (let second = 0; second < count; second++) await wait(1000);
    };

    it("counts down the minutes and seconds from the token's arrival, then says it expired", async () => {
      await renderScreen(
        <TokenPage preauthorizationId={88123} timeLimit={10} issuedAt={arrived} />,
      );
      expect(validity()).toBe("Time left: 10:00");
      await wait(999);
      expect(validity()).toBe("Time left: 10:00");
      await wait(1);
      expect(validity()).toBe("Time left: 9:59");
      await seconds(59);
      expect(validity()).toBe("Time left: 9:00");
      await seconds(539);
      expect(validity()).toBe("Time left: 0:01");
      await wait(999);
      expect(validity()).toBe("Time left: 0:01");
      expect(screen.getByText("You have 10 minutes to do your pay")).toBeOnTheScreen();
      await wait(1);
      expect(validity()).toBe("expired");
      await seconds(60);
      expect(validity()).toBe("expired");
      // The minutes gave way; the token stays readable, drawn as spent.
      expect(screen.queryByText("You have 10 minutes to do your pay")).toBeNull();
      expect(screen.getByText("RED88123")).toHaveStyle({ textDecorationLine: "line-through" });
      expect(
        screen.getByText("If you passed the time, you can request a new token"),
      ).toBeOnTheScreen();
    });

    it("sets no more timers once the token has expired", async () => {
      // The count alone, with nothing else that sets timers around it.
      function SecondsLeft({ deadline }: { deadline: number }) {
        return <Text testID="seconds_left">{useSecondsLeft(deadline)}</Text>;
      }
      await render(<SecondsLeft deadline={arrived + 1000} />);
      await wait(1000);
      expect(screen.getByTestId("seconds_left")).toHaveTextContent("0");
      const timers = jest.spyOn(globalThis, "setTimeout");
      await seconds(5);
      expect(timers).not.toHaveBeenCalled();
      timers.mockRestore();
    });

    it.each([
      ["light", lightTheme],
      ["dark", darkTheme],
    ])("writes the time left in the %s theme's text colour", async (_, theme) => {
      await renderScreen(
        <AppThemeContext.Provider value={theme}>
          <TokenValidity secondsLeft={60} />
        </AppThemeContext.Provider>,
      );
      expect(screen.getByTestId("token_validity")).toHaveStyle({ color: theme.text });
    });

    it.each<[string, number, string]>([
      ["shown three minutes after it arrived", arrived - 3 * 60_000, "Time left: 7:00"],
      ["shown after its minutes had passed", arrived - 11 * 60_000, "expired"],
    ])("counts from the arrival when %s", async (_, issuedAt, shown) => {
      await renderScreen(<TokenPage timeLimit={10} issuedAt={issuedAt} />);
      expect(validity()).toBe(shown);
    });

    it("catches up at once after the app was away, and speaks Spanish", async () => {
      mountMessenger("es");
      await renderScreen(<TokenPage timeLimit={5} />);
      expect(validity()).toBe("Tiempo restante: 5:00");
      // A timer that fires late, as in the background: the count is read from the clock.
      jest.setSystemTime(arrived + 4 * 60_000 + 30_000);
      await wait(1000);
      expect(validity()).toBe("Tiempo restante: 0:29");
      await seconds(29);
      expect(validity()).toBe("expired");
      expect(screen.getByText("El token expiró")).toBeOnTheScreen();
    });
  });

  describe("copy and share", () => {
    const copyText = jest.mocked(clipboard.copyText);
    const shareText = jest.mocked(textShare.shareText);
    const sharing = textShare as { available: boolean };
    const arrived = new Date(2026, 2, 14, 14, 25, 0).getTime();
    beforeEach(() => {
      copyText.mockReset().mockResolvedValue();
      shareText.mockReset().mockResolvedValue();
      sharing.available = false;
      jest.useFakeTimers({ now: arrived });
    });
    afterEach(() => jest.useRealTimers());

    it.each([
      ["en", "Copy", ["Token copied", "The token could not be copied"]],
      ["es", "Copiar", ["Token copiado", "No se pudo copiar el token"]],
    ] as const)(
      "copies the token's digits and says so; a refusal is said too (%s)",
      async (language, copy, said) => {
        const notices = mountMessenger(language);
        await renderScreen(<TokenPage preauthorizationId={88123} />);
        await userEvent.press(screen.getByRole("button", { name: copy }));
        expect(copyText).toHaveBeenCalledWith("88123");
        copyText.mockRejectedValue(new Error("refused"));
        await userEvent.press(screen.getByRole("button", { name: copy }));
        expect(notices.texts).toEqual(said);
      },
    );

    it("offers Share only where there is a share sheet, with the token and when it runs out", async () => {
      const notices = mountMessenger("es");
      await renderScreen(<TokenPage preauthorizationId={7} timeLimit={10} issuedAt={arrived} />);
      expect(screen.queryByRole("button", { name: "Compartir" })).toBeNull();

      sharing.available = true;
      await rerenderScreen(<TokenPage preauthorizationId={7} timeLimit={10} issuedAt={arrived} />);
      await userEvent.press(screen.getByRole("button", { name: "Compartir" }));
      expect(shareText).toHaveBeenCalledWith("Token RED7, válido hasta las 02:35 PM");

      shareText.mockRejectedValue(new Error("E_UNABLE_TO_OPEN_DIALOG"));
      await userEvent.press(screen.getByRole("button", { name: "Compartir" }));
      expect(notices.texts).toEqual(["No se pudo compartir el token"]);
    });

    it("turns Copy and Share off once the token has expired; Back still works", async () => {
      sharing.available = true;
      await renderScreen(<TokenPage preauthorizationId={7} timeLimit={1} issuedAt={arrived} />);
      expect(screen.getByRole("button", { name: "Copy" })).toBeEnabled();
      expect(screen.getByRole("button", { name: "Share" })).toBeEnabled();
      // Past the deadline, as after the app was away: the next tick reads the clock.
      jest.setSystemTime(arrived + 60_000);
      await act(() => jest.advanceTimersByTime(1000));
      for (const name of ["Copy", "Share"]) {
        const button = screen.getByRole("button", { name });
        expect(button).toBeDisabled();
        await userEvent.press(button);
      }
      expect(copyText).not.toHaveBeenCalled();
      expect(shareText).not.toHaveBeenCalled();
      await userEvent.press(screen.getByRole("button", { name: "Back" }));
      expect(goBack).toHaveBeenCalled();
    });
  });
});
