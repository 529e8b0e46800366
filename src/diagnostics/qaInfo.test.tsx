import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { useColorScheme } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { appConfig } from "../config/appConfig";
import { themeModeHolder } from "../theme/themeMode";
import { CardHistoryStore } from "../history/cardHistoryStore";
import { appExit } from "../platform/appExit/appExit";
import type { PackageInfo, PackageInfoSource } from "../platform/packageInfo/packageInfo.types";
import { resetSharedPreferencesForTests } from "../platform/preferences/preferences";
import { currentTimeMs, dateTimeText } from "./dateTimeText";
import { QaInfoPage } from "./QaInfoPage";

jest.mock("../platform/appExit/appExit", () => ({
  appExit: { closeScreen: jest.fn(), endProcess: jest.fn() },
}));

const localMs = (...parts: [number, number, number, number, number, number, number]) =>
  new Date(...parts).getTime();

describe("dateTimeText", () => {
  it.each([
    ["milliseconds only", localMs(2024, 2, 5, 14, 7, 9, 123), "2024-03-05 14:07:09.123"],
    ["zero milliseconds", localMs(2024, 11, 31, 0, 0, 0, 0), "2024-12-31 00:00:00.000"],
    ["microseconds", localMs(2024, 2, 5, 14, 7, 9, 123) + 0.456, "2024-03-05 14:07:09.123456"],
    ["one microsecond", localMs(2024, 2, 5, 14, 7, 9, 0) + 0.001, "2024-03-05 14:07:09.000001"],
    [
      "a carry into the next day",
      localMs(2024, 1, 29, 23, 59, 59, 999) + 0.9996,
      "2024-03-01 00:00:00.000",
    ],
  ])("%s", (_, epochMs, text) => {
    expect(dateTimeText(epochMs)).toBe(text);
  });
});

function deferredInfo() {
  let answer!: (info: PackageInfo) => void;
  let fail!: (error: Error) => void;
  const source: PackageInfoSource = {
    getPackageInfo: jest.fn(
      () =>
        new Promise<PackageInfo>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    ),
  };
  return { source, answer: (info: PackageInfo) => answer(info), fail: (e: Error) => fail(e) };
}

const installed: PackageInfo = {
  version: "2.3.1",
  buildNumber: "41",
  packageName: "mx.com.pexaro.app",
  buildSignature: "AB:CD",
  installerStore: null,
  installTime: new Date(2024, 2, 5, 9, 30, 0, 5),
  updateTime: null,
};

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderPage(source: PackageInfoSource, envExtra = "") {
  appConfig.load({ name: ".env.prod", text: `BASE_URL=cards.example:8443\n${envExtra}` });
  const times = [localMs(2025, 0, 2, 8, 0, 0, 1), localMs(2025, 0, 2, 8, 0, 1, 2)];
  let built = 0;
  const clock = () => times[Math.min(built++, times.length - 1)];
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QaInfoPage packageInfo={source} clock={clock} />
    </SafeAreaProvider>,
  );
}

/** Every row's label and value, in screen order. */
const rows = () =>
  screen.getAllByTestId(/^qa_row_/).map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((text) => text.props.children),
  );

describe("currentTimeMs", () => {
  const clock = (timeOrigin: number | undefined, now: number) =>
    jest.replaceProperty(globalThis, "performance", { timeOrigin, now: () => now } as Performance);
  beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000));
  afterEach(() => jest.restoreAllMocks());

  it("reads the performance clock, to the fraction of a millisecond", () => {
    clock(1_700_000_000_000.25, 1234.5);
    expect(currentTimeMs()).toBe(1_700_000_001_234.75);
  });

  it.each([
    ["no time origin", undefined],
    ["a time origin of 0", 0],
  ])("falls back to Date.now() given %s", (_case, origin) => {
    clock(origin, 1234.5);
    expect(currentTimeMs()).toBe(1_700_000_000_000);
  });
});

describe("QaInfoPage", () => {
  afterEach(() => {
    jest.mocked(useColorScheme).mockReturnValue("light");
    themeModeHolder.themeMode = "system";
    resetSharedPreferencesForTests();
  });

  it("shows the configuration at once and the package facts once they arrive", async () => {
    const { source, answer } = deferredInfo();
    await renderPage(source, "DEBUG_MODE=false");
    expect(rows()).toEqual([
      ["Entorno", "prod"],
      ["API URL", "cards.example:8443"],
      ["Debug Mode", "❌"],
      ["Versión", ""],
      ["Build", ""],
      ["Paquete", ""],
      ["Construir firma", ""],
      ["Instalación tienda", ""],
      ["Hora de instalación", ""],
      ["Hora de actualizacion", ""],
      ["Hora de ejecución", "2025-01-02 08:00:00.001"],
    ]);
    expect(screen.getByText("Dark Mode")).toBeOnTheScreen();

    await act(async () => answer(installed));
    expect(rows()).toEqual([
      ["Entorno", "prod"],
      ["API URL", "cards.example:8443"],
      ["Debug Mode", "❌"],
      ["Versión", "2.3.1"],
      ["Build", "41"],
      ["Paquete", "mx.com.pexaro.app"],
      ["Construir firma", "AB:CD"],
      ["Instalación tienda", ""],
      ["Hora de instalación", "2024-03-05 09:30:00.005"],
      ["Hora de actualizacion", ""],
      ["Hora de ejecución", "2025-01-02 08:00:01.002"],
    ]);
    expect(source.getPackageInfo).toHaveBeenCalledTimes(1);
  });

  it("counts an absent DEBUG_MODE as on", async () => {
    await renderPage(deferredInfo().source);
    expect(rows()[2]).toEqual(["Debug Mode", "✅"]);
  });

  it("keeps the package rows empty when the query fails", async () => {
    const { source, fail } = deferredInfo();
    await renderPage(source);
    await act(async () => fail(new Error("no package manager")));
    expect(
      rows()
        .slice(3, 10)
        .map(([, value]) => value),
    ).toEqual(Array(7).fill(""));
  });

  it.each([
    ["a light device turns dark on", "light", true],
    ["a dark device turns dark off", "dark", false],
  ] as const)("the switch: %s and ends the run", async (_, device, stored) => {
    jest.mocked(useColorScheme).mockReturnValue(device);
    await renderPage(deferredInfo().source);
    const control = screen.getByTestId("dark_mode_switch");
    expect(control.props.accessibilityState.checked).toBe(device === "dark");
    await act(async () => fireEvent.press(control));
    expect(appExit.endProcess).toHaveBeenCalledTimes(1);
    resetSharedPreferencesForTests();
    await expect(new CardHistoryStore().loadThemeMode()).resolves.toBe(stored ? "dark" : "light");
    jest.mocked(appExit.endProcess).mockClear();
  });
});
