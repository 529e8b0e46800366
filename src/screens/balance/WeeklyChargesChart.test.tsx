import { fireEvent, screen, userEvent, within } from "@testing-library/react-native";
import { useWindowDimensions } from "react-native";
import type { Movement } from "../../service/targetResponse";
import { mountMessenger, unmountMessenger } from "../../testing/fakeMessenger";
import { loadEnv, portrait, renderScreen, rerenderScreen } from "../../testing/screenSupport";
import { BalancePage } from "./BalancePage";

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

// Weeks of Monday 1, 8 (nothing), 15 and 22 April 2024.
const movements = [
  movement("SORIANA", 0, 120.1, new Date(2024, 3, 28, 23, 30)),
  movement("OXXO", 0, 0.2, new Date(2024, 3, 22, 0, 0)),
  movement("ABONO QUINCENAL", 1500, 0, new Date(2024, 3, 15, 9, 0)),
  movement("OXXO", 0, 0.1, new Date(2024, 3, 3, 18, 0)),
  movement("SORIANA", 0, 310.45, new Date(2024, 3, 1, 8, 0)),
];

const onRequestToken = jest.fn();
const page = (list: readonly Movement[]) => (
  <BalancePage
    cardNumber="5062 3100 0000 0001"
    balance="100.0"
    movements={list}
    onRequestToken={onRequestToken}
  />
);
const renderPage = (list: readonly Movement[]) => renderScreen(page(list));

/** The chart laid out at this width, as the platform reports it after the first frame. */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId("weekly_charges_plot"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });

const chart = () => screen.getByRole("image", { name: /^(Charges by week|Cargos por semana)$/ });
const bars = () => within(chart()).queryAllByTestId("weekly_charges_bar");

describe("totals and charges by week on the balance page", () => {
  beforeEach(() => {
    loadEnv();
    portrait();
    mountMessenger("en");
  });
  afterEach(() => unmountMessenger());

  it("totals the movements listed and follows the search, told with the count", async () => {
    await renderPage(movements);
    const totals = screen.getByTestId("movements_totals");
    expect(totals).toHaveTextContent("Charges: $430.85 · Credits: $1,500.00");
    // One live region holds the count and the totals.
    const region = totals.parent!;
    expect(region.props.accessibilityLiveRegion).toBe("polite");
    expect(within(region).getByTestId("movements_search_status")).toBeOnTheScreen();

    const field = screen.getByLabelText("Search movements");
    await userEvent.type(field, "oxxo");
    expect(totals).toHaveTextContent("Charges: $0.30 · Credits: $0.00");
    await userEvent.type(field, " nada");
    expect(totals).toHaveTextContent("Charges: $0.00 · Credits: $0.00");
    expect(screen.queryByTestId("weekly_charges_chart")).toBeNull();
  });

  it("draws a bar per week once its width is known, the empty week too, and describes each", async () => {
    await renderPage(movements);
    // Before its width is known the chart is its frame alone, with nothing said about weeks.
    expect(bars()).toHaveLength(0);
    expect(screen.getByTestId("weekly_charges_shown")).toHaveTextContent("");
    await layOut(400);
    expect(bars()).toHaveLength(4);
    expect(within(chart()).getByText("$310.55")).toBeOnTheScreen();
    for (const label of ["Apr 1", "Apr 8", "Apr 15", "Apr 22"]) {
      expect(within(chart()).getByText(label)).toBeOnTheScreen();
    }
    expect(chart().props.accessibilityHint).toBe(
      "Week of Apr 1: $310.55. Week of Apr 8: $0.00. Week of Apr 15: $0.00. Week of Apr 22: $120.30",
    );
    expect(screen.getByTestId("weekly_charges_shown")).toHaveTextContent("");

    await userEvent.type(screen.getByLabelText("Search movements"), "soriana");
    expect(bars()).toHaveLength(4);
    expect(chart().props.accessibilityHint).toBe(
      "Week of Apr 1: $310.45. Week of Apr 8: $0.00. Week of Apr 15: $0.00. Week of Apr 22: $120.10",
    );
  });

  it("keeps to the latest weeks that fit, saying how many, in Spanish too", async () => {
    mountMessenger("es");
    await renderPage(movements);
    await layOut(2 * 48 + 10);
    expect(bars()).toHaveLength(2);
    expect(screen.getByTestId("weekly_charges_shown")).toHaveTextContent("Últimas 2 semanas");
    expect(chart().props.accessibilityLabel).toBe("Cargos por semana");
    expect(chart().props.accessibilityHint).toBe(
      "Últimas 2 semanas. Semana del 15 abr: $0.00. Semana del 22 abr: $120.30",
    );
    expect(screen.getByTestId("movements_totals")).toHaveTextContent(
      "Cargos: $430.85 · Abonos: $1,500.00",
    );
  });

  it("follows a change of the device language, the same movements drawn again", async () => {
    await renderPage(movements);
    await layOut(2 * 48 + 10);
    mountMessenger("es");
    await rerenderScreen(page(movements));
    expect(screen.getByTestId("movements_totals")).toHaveTextContent(
      "Cargos: $430.85 · Abonos: $1,500.00",
    );
    expect(chart().props.accessibilityLabel).toBe("Cargos por semana");
    expect(within(chart()).getByText("15 abr")).toBeOnTheScreen();
    expect(screen.getByTestId("weekly_charges_shown")).toHaveTextContent("Últimas 2 semanas");
  });

  it("gives wider columns to larger text", async () => {
    jest.mocked(useWindowDimensions).mockReturnValue({
      width: 400,
      height: 800,
      scale: 1,
      fontScale: 1.3,
    });
    await renderPage(movements);
    await layOut(4 * 48);
    expect(bars()).toHaveLength(3);
  });

  it("is not there for a card without movements", async () => {
    await renderPage([]);
    expect(screen.queryByTestId("movements_totals")).toBeNull();
    expect(screen.queryByTestId("weekly_charges_chart")).toBeNull();
  });
});
