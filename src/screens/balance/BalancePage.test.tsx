import { fireEvent, screen, userEvent, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { goBack } from "../../navigation/navigation";
import type { Movement } from "../../service/targetResponse";
import { BalancePage } from "./BalancePage";
import {
  childTestIDs,
  landscape,
  loadEnv,
  portrait,
  renderScreen,
  rerenderScreen,
} from "../../testing/screenSupport";
import { mountMessenger, unmountMessenger } from "../../testing/fakeMessenger";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock("../../navigation/navigation", () => ({ goBack: jest.fn() }));

const movement = (concept: string, credit: number, debit: number, date: Date): Movement => ({
  movimientoFecha: date.getTime(),
  movimientoConcepto: concept,
  movimientoAbono: credit,
  movimientoCargo: debit,
  movimientoTarjetaSaldo: 1000,
});

const movements = [
  movement("GASOLINERA NORTE", 0, 150.5, new Date(2024, 2, 5, 14, 7)),
  movement("ABONO QUINCENAL", 20, 0, new Date(2024, 2, 1, 9, 0)),
  movement("AJUSTE", 35.25, 10, new Date(2024, 1, 28, 0, 15)),
];

const page = (balance: string, list: readonly Movement[], onRequestToken = jest.fn()) => (
  <BalancePage
    cardNumber="5062 3100 0000 0001"
    balance={balance}
    movements={list}
    onRequestToken={onRequestToken}
  />
);

/** The packaged picture shown: its file name without the folder. */
const bannerFile = () => {
  const [source] = screen.getByTestId("banner_image").props.source;
  return String(source.uri ?? source.testUri)
    .split("/")
    .pop();
};

describe("BalancePage", () => {
  beforeEach(() => {
    loadEnv();
    portrait();
    mountMessenger("en");
  });
  afterEach(() => {
    unmountMessenger();
  });

  it.each([
    ["0.00", "$0.00"],
    ["250.0", "$250.00"],
    ["1234.5", "$1,234.50"],
  ])("shows the balance %s as %s", async (balance, shown) => {
    await renderScreen(page(balance, []));
    const card = screen.getByTestId("balance_info");
    expect(within(card).getByText("Your balance is:")).toBeOnTheScreen();
    expect(within(card).getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Balance Card" })).toBeOnTheScreen();
  });

  it("lists each movement with its concept, date and the credit or else the debit", async () => {
    await renderScreen(page("100.0", movements));
    const rows = screen.getAllByTestId("movement_row");
    expect(rows).toHaveLength(3);
    const texts = rows.map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    );
    expect(texts).toEqual([
      ["GASOLINERA NORTE", "2024-03-05 02:07 PM", "$150.50"],
      ["ABONO QUINCENAL", "2024-03-01 09:00 AM", "$20.00"],
      ["AJUSTE", "2024-02-28 12:15 AM", "$35.25"],
    ]);
  });

  it("portrait: the list on top, 40 % of the height; landscape: beside the info, 45 % of the width", async () => {
    await renderScreen(page("100.0", movements));
    expect(childTestIDs(screen.getByTestId("balance_page"))).toEqual([
      "movements_panel",
      "balance_info_area",
    ]);
    expect(StyleSheet.flatten(screen.getByTestId("movements_panel").props.style)).toEqual({
      height: 320,
    });

    landscape();
    await rerenderScreen(page("100.0", movements));
    expect(childTestIDs(screen.getByTestId("balance_page"))).toEqual([
      "balance_info_area",
      "movements_panel",
    ]);
    expect(StyleSheet.flatten(screen.getByTestId("movements_panel").props.style)).toEqual({
      width: 360,
    });
    expect(screen.getAllByTestId("movement_row")).toHaveLength(3);
  });

  it("without movements shows the packaged picture for the orientation instead of a list", async () => {
    await renderScreen(page("0.00", []));
    expect(screen.queryByTestId("movements_list")).toBeNull();
    expect(childTestIDs(screen.getByTestId("balance_page"))).toEqual([
      "balance_banner",
      "balance_info_area",
    ]);
    expect(bannerFile()).toMatch(/^bannermobil_vertical480x854/);

    landscape();
    await rerenderScreen(page("0.00", []));
    expect(childTestIDs(screen.getByTestId("balance_page"))).toEqual([
      "balance_info_area",
      "balance_banner",
    ]);
    expect(bannerFile()).toMatch(/^bannermobil_horizontal854x480/);
  });

  it("draws a long list only near what is seen", async () => {
    const many = Array.from({ length: 1000 }, (_, i) =>
      movement(`MOVIMIENTO ${i}`, 0, i + 0.5, new Date(2024, 0, 1, 8, 0)),
    );
    await renderScreen(page("100.0", many));
    const drawn = screen.getAllByTestId("movement_row").length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText("MOVIMIENTO 0")).toBeOnTheScreen();
    // The rows below what fits the panel come after the first frame.
    expect(await screen.findByText("MOVIMIENTO 14")).toBeOnTheScreen();
    expect(screen.queryByText("MOVIMIENTO 500")).toBeNull();

    // Scrolled to row 500: it and its neighbours are drawn, the first rows no longer.
    await fireEvent.scroll(screen.getByTestId("movements_list"), {
      nativeEvent: { contentOffset: { x: 0, y: 8 + 500 * 80 } },
    });
    expect(screen.getByText("MOVIMIENTO 500")).toBeOnTheScreen();
    expect(screen.getByText("MOVIMIENTO 499")).toBeOnTheScreen();
    expect(screen.getByText("MOVIMIENTO 505")).toBeOnTheScreen();
    expect(screen.queryByText("MOVIMIENTO 0")).toBeNull();
    expect(screen.getAllByTestId("movement_row").length).toBeLessThan(100);
  });

  it("back closes the page; every Token press asks for its own token", async () => {
    const onRequestToken = jest.fn();
    await renderScreen(page("10.0", [], onRequestToken));
    await userEvent.press(screen.getByRole("button", { name: "Token" }));
    await userEvent.press(screen.getByRole("button", { name: "Token" }));
    expect(onRequestToken).toHaveBeenCalledTimes(2);
    await userEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("speaks Spanish", async () => {
    mountMessenger("es");
    await renderScreen(page("10.0", []));
    expect(screen.getByRole("header", { name: "Consultar Tarjeta" })).toBeOnTheScreen();
    expect(screen.getByText("Tu Saldo es:")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Regresar" })).toBeOnTheScreen();
  });
});
