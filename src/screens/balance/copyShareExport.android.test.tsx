// The Android paths of copying, sharing and exporting, over the libraries' own
// JavaScript (React Native's Share, expo-file-system and expo-sharing, the
// app's own clipboard module) with only their native modules stood in for.
import { act, screen, userEvent } from "@testing-library/react-native";
import { NativeModules, Platform } from "react-native";
import type { Movement } from "../../service/targetResponse";
import { loadEnv, portrait, renderScreen } from "../../testing/screenSupport";
import { mountMessenger, unmountMessenger } from "../../testing/fakeMessenger";
import type { BalancePage as BalancePageType } from "./BalancePage";
import type { TokenPage as TokenPageType } from "./TokenPage";
import { localDay } from "./balanceFormat";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock("../../navigation/navigation", () => ({ goBack: jest.fn() }));

/** React Native's ShareModule: on a device it starts the chooser and resolves at once. */
const shareModule = {
  share: jest.fn(async (_content: object, _dialogTitle?: string) => ({ action: "sharedAction" })),
  getConstants: () => ({}),
};
/** The app's clipboard module: resolves once the clip is on the clipboard. */
const clipboardModule = { copySensitive: jest.fn(async (_text: string) => {}) };
/** expo-sharing's module: resolves when the user leaves the share sheet. */
const sharingModule = {
  shareAsync: jest.fn(async (_url: string, _options: object) => null),
  isAvailableAsync: async () => true,
};

let TokenPage: typeof TokenPageType;
let BalancePage: typeof BalancePageType;
let File: typeof import("expo-file-system").File;
beforeAll(() => {
  // The libraries look their native modules up when they are first imported.
  NativeModules.ShareModule = shareModule;
  Object.assign(
    (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules,
    { ExpoSharing: sharingModule, SensitiveClipboard: clipboardModule },
  );
  ({ TokenPage } = jest.requireActual("./TokenPage"));
  ({ BalancePage } = jest.requireActual("./BalancePage"));
  // expo-file-system's own stand-in keeps the files in memory.
  ({ File } = jest.requireActual("expo-file-system"));
});

let notices: ReturnType<typeof mountMessenger>;
beforeEach(() => {
  loadEnv();
  portrait();
  notices = mountMessenger("en");
  shareModule.share.mockClear();
  sharingModule.shareAsync.mockClear();
});
afterEach(unmountMessenger);

describe("the token on Android", () => {
  const arrived = new Date(2026, 2, 14, 14, 25, 0).getTime();
  const page = () => <TokenPage preauthorizationId={88123} timeLimit={10} issuedAt={arrived} />;
  // Looked at a minute after it came, while it is still good; the clock runs on.
  beforeEach(() => jest.useFakeTimers({ now: arrived + 60_000, advanceTimers: true }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [32, ["Token copied"]],
    // Android 13 and later confirm every copy themselves.
    [33, []],
    [35, []],
  ])(
    "on API %i copies the digits as a sensitive clip, the app's own notice: %j",
    async (api, shown) => {
      jest.spyOn(Platform, "Version", "get").mockReturnValue(api);
      clipboardModule.copySensitive.mockClear();
      await renderScreen(page());
      await userEvent.press(screen.getByRole("button", { name: "Copy" }));
      expect(clipboardModule.copySensitive.mock.calls).toEqual([["88123"]]);
      expect(notices.texts).toEqual(shown);
    },
  );

  it("says so when the clipboard refuses the text, on every version", async () => {
    clipboardModule.copySensitive.mockRejectedValueOnce(new Error("no clipboard"));
    await renderScreen(page());
    await userEvent.press(screen.getByRole("button", { name: "Copy" }));
    expect(notices.texts).toEqual(["The token could not be copied"]);
  });

  it("always offers Share, and hands the chooser the token with when it runs out", async () => {
    await renderScreen(page());
    await userEvent.press(screen.getByRole("button", { name: "Share" }));
    expect(shareModule.share).toHaveBeenCalledWith(
      { title: undefined, message: "Token RED88123, valid until 02:35 PM" },
      undefined,
    );
    expect(notices.texts).toEqual([]);
  });

  it("says so when the chooser cannot start (no activity to start it from)", async () => {
    shareModule.share.mockRejectedValueOnce(
      Object.assign(new Error("Failed to open share dialog"), { code: "E_UNABLE_TO_OPEN_DIALOG" }),
    );
    await renderScreen(page());
    await userEvent.press(screen.getByRole("button", { name: "Share" }));
    expect(notices.texts).toEqual(["The token could not be shared"]);
  });
});

describe("the movements' export on Android", () => {
  const movements: Movement[] = [
    {
      movimientoFecha: Date.parse("2026-03-14T18:42:10-06:00"),
      movimientoConcepto: "COMPRA WALMART EXPRESS COYOACÁN",
      movimientoAbono: 0,
      movimientoCargo: 318.25,
      movimientoTarjetaSaldo: 4321.37,
    },
  ];
  const page = () => (
    <BalancePage
      cardNumber="5062 3100 0000 0001"
      balance="4321.37"
      movements={movements}
      onRequestToken={() => {}}
    />
  );

  it("writes the CSV into the cache folder and offers it through expo-sharing", async () => {
    await renderScreen(page());
    await userEvent.press(screen.getByRole("button", { name: "Export" }));

    const name = `movimientos-0001-${localDay(new Date())}.csv`;
    expect(sharingModule.shareAsync).toHaveBeenCalledTimes(1);
    const [url, options] = sharingModule.shareAsync.mock.calls[0];
    expect(url).toBe(`file:///mock/cache/${name}`);
    expect(options).toEqual({ mimeType: "text/csv", dialogTitle: name });
    const written = new File(url);
    expect([...(await written.bytes()).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = await written.text();
    expect(text).toContain(",COMPRA WALMART EXPRESS COYOACÁN,318.25,0.00,4321.37\r\n");
    expect(text).not.toContain("5062");
  });

  it("refuses a second export while the share sheet is open, and writes over the day's file", async () => {
    let leaveSheet = () => {};
    sharingModule.shareAsync.mockImplementationOnce(
      () => new Promise((resolve) => (leaveSheet = () => resolve(null))),
    );
    await renderScreen(page());
    const button = screen.getByRole("button", { name: "Export" });
    await userEvent.press(button);
    await userEvent.press(button);
    expect(sharingModule.shareAsync).toHaveBeenCalledTimes(1);

    await act(async () => leaveSheet());
    await userEvent.press(button);
    expect(sharingModule.shareAsync).toHaveBeenCalledTimes(2);
    const [first, second] = sharingModule.shareAsync.mock.calls.map(([url]) => url);
    expect(second).toBe(first);
    expect(notices.texts).toEqual([]);
  });

  it("says so when expo-sharing fails (no activity, or a share already in progress)", async () => {
    sharingModule.shareAsync.mockRejectedValueOnce(
      Object.assign(new Error("Failed to share the file"), { code: "ERR_SHARING_MEM" }),
    );
    await renderScreen(page());
    await userEvent.press(screen.getByRole("button", { name: "Export" }));
    expect(notices.texts).toEqual(["The movements could not be exported"]);
  });
});
