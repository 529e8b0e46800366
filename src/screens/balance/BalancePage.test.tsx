import { act, fireEvent, screen, userEvent, within } from "@testing-library/react-native";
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
import { fileExport } from "../../platform/fileExport/fileExport";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock("../../navigation/navigation", () => ({ goBack: jest.fn() }));
jest.mock("../../platform/fileExport/fileExport", () => ({
  fileExport: { exportFile: jest.fn() },
}));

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

// A row's texts are hidden from screen readers, which hear the row's label instead.
const hidden = { includeHiddenElements: true };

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

  it("lists each movement with its concept, date and the credit (with its +) or else the debit", async () => {
    await renderScreen(page("100.0", movements));
    const rows = screen.getAllByTestId("movement_row");
    expect(rows).toHaveLength(3);
    const texts = rows.map((row) =>
      within(row)
        .getAllByText(/./, hidden)
        .map((text) => text.props.children),
    );
    expect(texts).toEqual([
      ["GASOLINERA NORTE", "2024-03-05 02:07 PM", "$150.50"],
      ["ABONO QUINCENAL", "2024-03-01 09:00 AM", "+$20.00"],
      ["AJUSTE", "2024-02-28 12:15 AM", "+$35.25"],
    ]);
    // A credit in its own colour; the description may take two lines.
    const [charge, credit] = rows.map((row) =>
      StyleSheet.flatten(within(row).getByText(/\$/, hidden).props.style),
    );
    expect(credit.color).not.toBe(charge.color);
    expect(within(rows[0]).getByText("GASOLINERA NORTE", hidden).props.numberOfLines).toBe(2);
  });

  it.each([
    ["en", "GASOLINERA NORTE, charge of $150.50, Mar 5, 2024, 02:07 PM"],
    ["es", "GASOLINERA NORTE, cargo de $150.50, 5 mar 2024, 02:07 PM"],
    ["en", "ABONO QUINCENAL, credit of $20.00, Mar 1, 2024, 09:00 AM"],
    ["es", "ABONO QUINCENAL, abono de $20.00, 1 mar 2024, 09:00 AM"],
  ] as const)("a screen reader hears each row as one item (%s): %s", async (language, said) => {
    mountMessenger(language);
    await renderScreen(page("100.0", movements));
    const row = screen.getByLabelText(said);
    expect(row.props.accessible).toBe(true);
    expect(row.props.role).toBe("listitem");
  });

  it("portrait: the list on top, the height the info leaves; landscape: beside the info, 45 % of the width", async () => {
    await renderScreen(page("100.0", movements));
    expect(childTestIDs(screen.getByTestId("balance_page"))).toEqual([
      "movements_panel",
      "balance_info_area",
    ]);
    // All the information leaves, and never less than 40 %.
    expect(StyleSheet.flatten(screen.getByTestId("movements_panel").props.style)).toEqual({
      flex: 1,
      minHeight: 320,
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
    expect(screen.getByText("No movements")).toBeOnTheScreen();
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
    expect(screen.getByText("MOVIMIENTO 0", hidden)).toBeOnTheScreen();
    // The rows below what fits the panel come after the first frame.
    expect(await screen.findByText("MOVIMIENTO 14", hidden)).toBeOnTheScreen();
    expect(screen.queryByText("MOVIMIENTO 500", hidden)).toBeNull();

    // Scrolled to row 500: it and its neighbours are drawn, the first rows no longer.
    await fireEvent.scroll(screen.getByTestId("movements_list"), {
      nativeEvent: { contentOffset: { x: 0, y: 8 + 500 * 88 } },
    });
    expect(screen.getByText("MOVIMIENTO 500", hidden)).toBeOnTheScreen();
    expect(screen.getByText("MOVIMIENTO 499", hidden)).toBeOnTheScreen();
    expect(screen.getByText("MOVIMIENTO 505", hidden)).toBeOnTheScreen();
    expect(screen.queryByText("MOVIMIENTO 0", hidden)).toBeNull();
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

  describe("search", () => {
    const many = Array.from({ length: 1000 }, (_, i) =>
      movement(i % 20 === 0 ? "DISPERSIÓN VALES" : `COMPRA ${i}`, 0, i + 0.5, new Date(2024, 0, 1)),
    );
    const concepts = () =>
      screen
        .getAllByTestId("movement_row")
        .map((row) => within(row).getAllByText(/./, hidden)[0].props.children);

    it("narrows the list as the user types, and the clear button brings it all back", async () => {
      await renderScreen(page("100.0", movements));
      const field = screen.getByLabelText("Search movements");
      await userEvent.type(field, "norte");
      expect(concepts()).toEqual(["GASOLINERA NORTE"]);
      expect(screen.getByText("1 of 3 movements")).toBeOnTheScreen();

      await userEvent.clear(field);
      await userEvent.type(field, "$20");
      expect(concepts()).toEqual(["ABONO QUINCENAL"]);

      await userEvent.press(screen.getByRole("button", { name: "Clear search" }));
      expect(field.props.value).toBe("");
      expect(concepts()).toEqual(["GASOLINERA NORTE", "ABONO QUINCENAL", "AJUSTE"]);
      expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    });

    it("says when nothing matches and then has nothing to export", async () => {
      await renderScreen(page("100.0", movements));
      await userEvent.type(screen.getByLabelText("Search movements"), "hotel");
      expect(screen.queryAllByTestId("movement_row")).toHaveLength(0);
      expect(screen.getByText("No movement matches")).toBeOnTheScreen();
      // In the list's place too, in the size of the list's own texts.
      const said = screen.getByText("No movement matches “hotel”", hidden);
      expect(StyleSheet.flatten(said.props.style).fontSize).toBe(16);
      expect(screen.getByRole("button", { name: "Export" })).toBeDisabled();
    });

    it("over a long list still draws only the rows near the top of the results", async () => {
      await renderScreen(page("100.0", many));
      // Scrolled far down, then searched: the results start at their first row.
      await fireEvent.scroll(screen.getByTestId("movements_list"), {
        nativeEvent: { contentOffset: { x: 0, y: 8 + 700 * 88 } },
      });
      await fireEvent.changeText(screen.getByLabelText("Search movements"), "dispersion");
      // The rows below the first panel come with the next frame.
      await act(() => new Promise(requestAnimationFrame));
      expect(screen.getByText("50 of 1000 movements")).toBeOnTheScreen();
      const drawn = concepts();
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.length).toBeLessThan(50);
      expect(new Set(drawn)).toEqual(new Set(["DISPERSIÓN VALES"]));
    });

    it("draws first only the rows the measured list shows, the rest a frame later", async () => {
      // Frames come only when the test lets them: on a busy machine one could
      // otherwise come before the first look.
      const frames = new Map<number, FrameRequestCallback>();
      let lastFrame = 0;
      const request = jest
        .spyOn(globalThis, "requestAnimationFrame")
        .mockImplementation((callback) => (frames.set(++lastFrame, callback), lastFrame));
      const cancel = jest
        .spyOn(globalThis, "cancelAnimationFrame")
        .mockImplementation((frame) => void frames.delete(frame ?? 0));
      try {
        await renderScreen(page("100.0", many));
        // 200 points under the search field: rows at 8, 96 and 184 show.
        await fireEvent(screen.getByTestId("movements_list"), "layout", {
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
        });
        await fireEvent.changeText(screen.getByLabelText("Search movements"), "compra");
        expect(concepts()).toEqual(["COMPRA 1", "COMPRA 2", "COMPRA 3"]);
        await act(() => {
          const due = [...frames.values()];
          frames.clear();
          for (const callback of due) callback(0);
        });
        // Three panels' worth, a row more each for one scrolled in part.
        expect(concepts()).toHaveLength(12);
      } finally {
        request.mockRestore();
        cancel.mockRestore();
      }
    });

    it("speaks Spanish", async () => {
      mountMessenger("es");
      await renderScreen(page("100.0", movements));
      await userEvent.type(screen.getByLabelText("Buscar movimientos"), "a");
      expect(screen.getByText("3 de 3 movimientos")).toBeOnTheScreen();
      expect(screen.getByRole("button", { name: "Borrar búsqueda" })).toBeOnTheScreen();
      expect(screen.getByRole("button", { name: "Exportar" })).toBeOnTheScreen();
    });
  });

  describe("export", () => {
    const exportFile = jest.mocked(fileExport.exportFile);
    beforeEach(() => exportFile.mockReset().mockResolvedValue());

    it("hands on the listed movements as CSV, named after the card's last four digits", async () => {
      await renderScreen(page("100.0", movements));
      await userEvent.type(screen.getByLabelText("Search movements"), "ajuste");
      await userEvent.press(screen.getByRole("button", { name: "Export" }));

      expect(exportFile).toHaveBeenCalledTimes(1);
      const [file] = exportFile.mock.calls[0];
      expect(file.name).toMatch(/^movimientos-0001-\d{4}-\d\d-\d\d\.csv$/);
      expect(file.mimeType).toBe("text/csv");
      const lines = file.text.split("\r\n");
      expect(lines).toHaveLength(3);
      expect(lines[0]).toBe("\uFEFFDate,Description,Charge,Credit,Balance after");
      expect(lines[1]).toMatch(/^2024-02-28T00:15:00[+-]\d\d:\d\d,AJUSTE,10\.00,35\.25,1000\.00$/);
      expect(file.text).not.toContain("5062");
    });

    it("says in Spanish that the movements could not be exported", async () => {
      const notices = mountMessenger("es");
      exportFile.mockRejectedValue(new Error("no activity"));
      await renderScreen(page("100.0", movements));
      await userEvent.press(screen.getByRole("button", { name: "Exportar" }));
      expect(notices.texts).toEqual(["No se pudieron exportar los movimientos"]);
    });

    it("starts one export at a time, and says so when the platform could not do it", async () => {
      const notices = mountMessenger("en");
      let fail = (_: Error) => {};
      exportFile.mockReturnValue(new Promise((_, reject) => (fail = reject)));
      await renderScreen(page("100.0", movements));
      const button = screen.getByRole("button", { name: "Export" });
      await userEvent.press(button);
      await userEvent.press(button);
      expect(exportFile).toHaveBeenCalledTimes(1);

      await act(async () => fail(new Error("no activity")));
      expect(notices.texts).toEqual(["The movements could not be exported"]);
      exportFile.mockResolvedValue();
      await userEvent.press(button);
      expect(exportFile).toHaveBeenCalledTimes(2);
    });

    it("is not offered for a card without movements", async () => {
      await renderScreen(page("0.00", []));
      expect(screen.queryByRole("button", { name: "Export" })).toBeNull();
      expect(screen.queryByLabelText("Search movements")).toBeNull();
    });
  });
});
