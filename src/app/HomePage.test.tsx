import { act, render, screen, userEvent } from "@testing-library/react-native";
import { createStore, Provider } from "jotai";
import { Keyboard, StyleSheet, useWindowDimensions } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { appConfig } from "../config/appConfig";
import { HomePage } from "./HomePage";
import { hiddenTabsDelayMs } from "./homeTabs";
import { bottomNavIndexProvider, loadingProvider, NavBarItem } from "../state/homeState";
import { openQaInfo } from "../navigation/navigation";
import { mountMessenger, underMessenger, unmountMessenger } from "../testing/fakeMessenger";

// The shell is under test, not the forms: each tab shows a stand-in page,
// which, as the forms do, says something in the catalogue in force.
function mockPage(text: string) {
  const { Text: PageText } = jest.requireActual("react-native");
  const { useTexts } = jest.requireActual("../language/textsContext");
  return function StandIn() {
    const tr = useTexts();
    return (
      <>
        <PageText>{text}</PageText>
        <PageText>{`${text}: ${tr("en español", "in English")}`}</PageText>
      </>
    );
  };
}
jest.mock("../screens/card/ActivationPage", () => ({
  ActivationPage: mockPage("activation form"),
}));
jest.mock("../screens/balance/BalanceFormPage", () => ({
  BalanceFormPage: mockPage("balance form"),
}));
jest.mock("../screens/card/CancelPage", () => ({ CancelPage: mockPage("cancel form") }));
jest.mock("../navigation/navigation", () => ({ openQaInfo: jest.fn() }));
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function screenSize(width: number, height: number, fontScale = 1) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 1, fontScale });
}

function loadEnv(extra = "") {
  appConfig.load({
    name: ".env.prod",
    text: `BASE_URL=cards.example\nIMAGE_URL=pics.example\n${extra}`,
  });
}

// The picture panel eases its layout over 250 ms. The tests hold the clock and
// run each easing to its end inside act, so no frame lands outside it.
const finishEasing = () => act(async () => void jest.advanceTimersByTime(300));

const home = (store: ReturnType<typeof createStore>) => (
  <Provider store={store}>
    <SafeAreaProvider initialMetrics={metrics}>{underMessenger(<HomePage />)}</SafeAreaProvider>
  </Provider>
);

/** The shell's first frame: only the tab shown is built yet. */
async function mountHome() {
  const store = createStore();
  await render(home(store));
  return store;
}

/** The shell at rest: the hidden tabs built, one frame apart, and the easing over. */
async function renderHome() {
  const store = await mountHome();
  for (let frame = 0; frame < 3; frame++) await finishEasing();
  return store;
}

const hidden = { includeHiddenElements: true };
const builtForms = () =>
  ["activation form", "balance form", "cancel form"].filter(
    (form) => screen.queryByText(form, hidden) !== null,
  );

const bannerFile = () => {
  const [source] = screen.getByTestId("banner_image").props.source;
  return String(source.uri ?? source.testUri)
    .split("/")
    .pop();
};
const flexOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("HomePage", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    loadEnv();
    screenSize(400, 800);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it("starts on the balance tab with the picture at index 1", async () => {
    await renderHome();
    expect(screen.getByText("balance form")).toBeVisible();
    expect(screen.getByText("activation form", hidden)).not.toBeVisible();
    expect(screen.getByText("cancel form", hidden)).not.toBeVisible();
    // Hidden tabs are out of a screen reader's reach as well.
    expect(screen.getByTestId("cancel_bottom_nav_page", hidden)).toHaveProp(
      "importantForAccessibility",
      "no-hide-descendants",
    );
    expect(screen.getByTestId("balance_bottom_nav_page")).toHaveProp("aria-hidden", false);
    expect(bannerFile()).toBe("tarjeta-de-viaticos.jpg");
    expect(screen.getByRole("tab", { name: "Consultar" })).toBeSelected();
  });

  it.each([
    ["activate_bottom_nav", "activation form", "vales-de-despensa.jpg", NavBarItem.validate],
    ["cancel_bottom_nav", "cancel form", "vales-de-restaurante.jpg", NavBarItem.cancel],
    ["balance_bottom_nav", "balance form", "tarjeta-de-viaticos.jpg", NavBarItem.balance],
  ])("%s shows %s beside %s", async (key, page, picture, item) => {
    const store = await renderHome();
    await userEvent.press(screen.getByTestId("cancel_bottom_nav"));
    await userEvent.press(screen.getByTestId(key));
    expect(screen.getByText(page)).toBeVisible();
    expect(bannerFile()).toBe(picture);
    expect(store.get(bottomNavIndexProvider)).toBe(item);
  });

  it.each([
    [360, 640],
    [412, 915],
  ])(
    "at font scale 2 on %i×%i the bar keeps one line per label and grows rather than clip",
    async (width, height) => {
      screenSize(width, height, 2);
      await renderHome();
      const bar = StyleSheet.flatten(screen.getByTestId("home_bottom_bar").props.style);
      expect(bar.height).toBeUndefined();
      expect(bar.minHeight).toBe(56 + metrics.insets.bottom);
      for (const label of ["Activar", "Consultar", "Cancelar"]) {
        const text = screen.getByText(label);
        expect(text.props.numberOfLines).toBe(1);
        // At 1.3 times its 14 units, bold "Consultar" fits a third of a 360-unit bar.
        expect(text.props.maxFontSizeMultiplier).toBe(1.3);
      }
    },
  );

  describe("language", () => {
    afterEach(unmountMessenger);

    const tabLabels = () =>
      screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel as string);
    const panelLabels = () =>
      ["activate", "balance", "cancel"].map(
        (tab) => screen.getByTestId(`${tab}_bottom_nav_page`, hidden).props["aria-label"],
      );

    it("labels the tabs in English on an English device", async () => {
      mountMessenger("en");
      await renderHome();
      expect(tabLabels()).toEqual(["Activate", "Balance", "Cancel"]);
    });

    it("a change of language renders every tab's page again, the hidden ones included", async () => {
      mountMessenger("es");
      const store = await renderHome();
      expect(screen.getByText("cancel form: en español", hidden)).toBeOnTheScreen();

      mountMessenger("en");
      await screen.rerender(home(store));
      expect(tabLabels()).toEqual(["Activate", "Balance", "Cancel"]);
      expect(panelLabels()).toEqual(["Activate", "Balance", "Cancel"]);
      for (const form of ["activation form", "balance form", "cancel form"]) {
        expect(screen.getByText(`${form}: in English`, hidden)).toBeOnTheScreen();
      }
      await userEvent.press(screen.getByTestId("cancel_bottom_nav"));
      expect(screen.getByText("cancel form: in English")).toBeVisible();
    });
  });

  it("builds the tab shown first, another after a pause, the last a frame later, keeping a tab chosen meanwhile", async () => {
    const store = await mountHome();
    expect(builtForms()).toEqual(["balance form"]);
    // The first touches find the page free: nothing more is built for a while.
    await act(async () => void jest.advanceTimersByTime(hiddenTabsDelayMs));
    expect(builtForms()).toEqual(["balance form"]);
    await act(async () => void jest.advanceTimersByTime(20));
    expect(builtForms()).toEqual(["activation form", "balance form"]);

    // Chosen before its frame came: built at once, and kept once left.
    await act(async () => store.set(bottomNavIndexProvider, NavBarItem.cancel));
    const cancelForm = screen.getByText("cancel form");
    await act(async () => store.set(bottomNavIndexProvider, NavBarItem.balance));
    expect(screen.getByText("cancel form", hidden)).toBe(cancelForm);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(builtForms()).toEqual(["activation form", "balance form", "cancel form"]);
  });

  it("builds the last hidden tab one frame after the one before it", async () => {
    await mountHome();
    await act(async () => void jest.advanceTimersByTime(20 + hiddenTabsDelayMs));
    expect(builtForms()).toEqual(["activation form", "balance form"]);
    await act(async () => void jest.advanceTimersByTime(20));
    expect(builtForms()).toEqual(["activation form", "balance form", "cancel form"]);
  });

  it("follows a tab chosen from outside the shell", async () => {
    const store = await renderHome();
    await act(async () => store.set(bottomNavIndexProvider, NavBarItem.validate));
    expect(screen.getByText("activation form")).toBeVisible();
  });

  it("keeps each tab's page mounted while another is shown", async () => {
    await renderHome();
    const balanceForm = screen.getByText("balance form");
    await userEvent.press(screen.getByTestId("activate_bottom_nav"));
    expect(screen.getByText("balance form", { includeHiddenElements: true })).toBe(balanceForm);
    await userEvent.press(screen.getByTestId("balance_bottom_nav"));
    expect(screen.getByText("balance form")).toBe(balanceForm);
  });

  it("covers the content while an operation runs, and the bar still switches tabs", async () => {
    const store = await renderHome();
    expect(screen.queryByTestId("loading_overlay")).toBeNull();
    await act(async () => store.set(loadingProvider, true));
    expect(screen.getByTestId("loading_overlay")).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId("activate_bottom_nav"));
    expect(store.get(bottomNavIndexProvider)).toBe(NavBarItem.validate);
    expect(screen.getByTestId("loading_overlay")).toBeOnTheScreen();
    await act(async () => store.set(loadingProvider, false));
    expect(screen.queryByTestId("loading_overlay")).toBeNull();
  });

  it("offers the QA page in diagnostics mode", async () => {
    loadEnv("DEBUG_MODE=true");
    await renderHome();
    await userEvent.press(screen.getByRole("button", { name: "Info QA" }));
    expect(openQaInfo).toHaveBeenCalledTimes(1);
  });

  it("has no way to the QA page with diagnostics off", async () => {
    loadEnv("DEBUG_MODE=false");
    await renderHome();
    expect(screen.queryByTestId("qa_info_button")).toBeNull();
  });

  it("puts the form left of the picture in landscape, keeping the tab", async () => {
    screenSize(800, 400);
    await renderHome();
    const panels = screen.getAllByTestId(/^(banner|page)_panel$/).map((p) => p.props.testID);
    expect(panels).toEqual(["page_panel", "banner_panel"]);
    expect(bannerFile()).toBe("tarjeta-de-viaticos.jpg");
    expect(flexOf("page_panel").flex).toBe(5);
    expect(flexOf("banner_panel").flex).toBe(3);
  });

  it.each([
    ["portrait", 1, 7, 400, 800],
    ["landscape", 2, 6, 800, 400],
  ])(
    "the keyboard in %s eases the banner to %d and the page to %d",
    async (_, banner, page, w, h) => {
      const shares = { banner, page };
      const handlers: Record<string, (event: object) => void> = {};
      jest.spyOn(Keyboard, "addListener").mockImplementation((name, handler) => {
        handlers[name] = handler as (event: object) => void;
        return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
      });
      try {
        screenSize(w, h);
        await renderHome();
        await act(async () => handlers.keyboardDidShow({ endCoordinates: { height: 300 } }));
        await act(async () => void jest.advanceTimersByTime(100));
        expect(flexOf("banner_panel").flex).toBeGreaterThan(shares.banner);
        await act(async () => void jest.advanceTimersByTime(200));
        expect(flexOf("banner_panel")).toMatchObject({ flex: shares.banner, paddingTop: 4 });
        expect(flexOf("page_panel").flex).toBe(shares.page);

        await act(async () => handlers.keyboardDidHide({}));
        await act(async () => void jest.advanceTimersByTime(300));
        expect(flexOf("banner_panel")).toMatchObject({ flex: 3, paddingTop: 0 });
      } finally {
        jest.mocked(Keyboard.addListener).mockRestore();
      }
    },
  );
});
