import { screen, userEvent } from "@testing-library/react-native";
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
import { mountMessenger, unmountMessenger } from "../../testing/fakeMessenger";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock("../../navigation/navigation", () => ({ goBack: jest.fn() }));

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
});
