// Every page of the mounted app (the home shell with its three tabs, the page
// stack) at Android's largest text scale, on a small and a large phone. Jest
// lays nothing out: what is checked is what lets the layout make room, that no
// box of a fixed height holds a text free to grow past it (a bar or row that
// keeps its height caps or fits its texts to it), and that no text is cut to
// fewer lines than it needs without being shrunk to fit them.
import "../testing/androidNativeModules";
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, useWindowDimensions } from "react-native";
import type { TestInstance } from "test-renderer";
import { appConfig } from "../config/appConfig";
import {
  openBalance,
  openFuelParams,
  openMessage,
  openQaInfo,
  openToken,
  openUpdateNip,
} from "../navigation/navigation";
import { TypeMessage } from "../notices/typeMessage";
import { bottomNavIndexProvider, NavBarItem } from "../state/homeState";
import { appStore } from "../state/store";
import { RootApp } from "./RootApp";

jest.mock("expo-localization", () => ({ useLocales: () => [{ languageCode: "es" }] }));
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));

beforeAll(() => {
  appConfig.load({
    name: ".env.prod",
    text: "BASE_URL=cards.test\nIMAGE_URL=pictures.test\nAPP_NAME=pexaro\nDEBUG_MODE=true",
  });
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

type Host = TestInstance;
const hostChildren = (node: Host): Host[] =>
  node.children.filter((child): child is Host => typeof child !== "string");
// Icons are glyphs of a font drawn as texts, at a size that does not scale.
const isText = (node: Host) => node.type === "Text" && node.props.allowFontScaling !== false;
const texts = (node: Host): Host[] =>
  isText(node) ? [node] : hostChildren(node).flatMap((child) => texts(child));

/** What keeps a text from making room for itself at a large scale. */
function faults(root: Host): string[] {
  const found: string[] = [];
  const visit = (node: Host) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // A box that holds a scrolling list gives its other texts the room the
    // list yields (the movements panel); an empty text takes none.
    if (!isText(node) && typeof style.height === "number" && !holdsScroller(node)) {
      for (const text of texts(node).filter((t) => textOf(t) !== "")) {
        const kept = text.props.numberOfLines !== undefined || text.props.maxFontSizeMultiplier;
        if (!kept) found.push(`"${textOf(text)}" grows past a box ${style.height} tall`);
      }
    }
    if (isText(node) && node.props.numberOfLines !== undefined) {
      const fitted = node.props.adjustsFontSizeToFit || node.props.maxFontSizeMultiplier;
      const rows = node.props.testID === "movement_concept" || movementRow(node);
      if (!fitted && !rows && node.props.numberOfLines < 2 && !restingLabel(node)) {
        found.push(`"${textOf(node)}" is cut to ${node.props.numberOfLines} line`);
      }
    }
    hostChildren(node).forEach(visit);
  };
  visit(root);
  return found;
}
const textOf = (text: Host): string =>
  text.children.map((child) => (typeof child === "string" ? child : textOf(child))).join("");
const ancestors = (node: Host): Host[] =>
  node.parent ? [node.parent, ...ancestors(node.parent)] : [];
const holdsScroller = (node: Host): boolean =>
  hostChildren(node).some((child) => child.type === "RCTScrollView" || holdsScroller(child));
// A movement's texts fill its windowed row's lines; the row grows with the scale.
const movementRow = (node: Host) => ancestors(node).some((a) => a.props.testID === "movement_row");
// A field's resting label: it rests only up to 1.3, past which it floats whole.
const restingLabel = (node: Host) =>
  ancestors(node).some((a) => StyleSheet.flatten(a.props.style)?.justifyContent === "center") &&
  StyleSheet.flatten(node.props.style)?.fontSize === 16;

const balance = {
  cardNumber: "5062310000000001",
  nip: "1234",
  balanceText: "4321.37",
  movements: [
    {
      movimientoFecha: Date.parse("2026-03-14T18:42:10-06:00"),
      movimientoConcepto: "DEVOLUCIÓN COMPRA CHEDRAUI SELECTO DEL VALLE",
      movimientoAbono: 0,
      movimientoCargo: 318.25,
      movimientoTarjetaSaldo: 4321.37,
    },
  ],
  preauthorizationRestricted: false,
};

const pages: [string, () => void][] = [
  ["the activation tab", () => appStore.set(bottomNavIndexProvider, NavBarItem.validate)],
  ["the balance tab", () => appStore.set(bottomNavIndexProvider, NavBarItem.balance)],
  ["the cancel tab", () => appStore.set(bottomNavIndexProvider, NavBarItem.cancel)],
  ["the balance page", () => openBalance(balance)],
  ["the token page", () => openToken(4817203, 10)],
  [
    "the fuel form",
    () =>
      openFuelParams({
        cardNumber: "5062310000000003",
        nip: "1357",
        platesRequired: true,
        odometerRequired: true,
        preauthorizationRestricted: null,
        fuelTypes: [{ claveTipoCombustible: 1, nombre: "Magna" }],
      }),
  ],
  ["the NIP page", () => openUpdateNip("5062310000000006", "784512")],
  [
    "the message page",
    () =>
      openMessage({
        type: TypeMessage.exception,
        title: "Error inesperado",
        message: "Ha ocurrido un error de comunicación con el servidor",
      }),
  ],
  ["the QA page", () => openQaInfo()],
];

describe.each([
  [360, 640],
  [412, 915],
])("at font scale 2 on %i×%i", (width, height) => {
  beforeEach(() =>
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 3, fontScale: 2 }),
  );

  it.each(pages)("%s leaves every text room to grow", async (_, open) => {
    const { unmount } = await render(<RootApp />);
    await act(async () => open());
    await settle();
    expect(faults(screen.root!)).toEqual([]);
    unmount();
  });
});
