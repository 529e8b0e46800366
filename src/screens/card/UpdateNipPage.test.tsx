import { act, fireEvent, screen } from "@testing-library/react-native";
import { goBack } from "../../navigation/navigation";
import { loadingProvider } from "../../state/homeState";
import { appStore } from "../../state/store";
import { formPageSetup } from "../../testing/formPageSetup";
import { targetOperationsController } from "../../operations/targetOperationsController";
import { landscape, renderScreen } from "../../testing/screenSupport";
import { UpdateNipPage, updateNipForm } from "./UpdateNipPage";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock("../../navigation/navigation", () => ({
  ...jest.requireActual("../../navigation/navigation"),
  goBack: jest.fn(),
}));

const card = "5062 1234 5678 9012";
const page = <UpdateNipPage cardNumber={card} employeeNumber="784512" />;
const activateButton = () => screen.getByRole("button", { name: "Activate" });
const loading = () => appStore.get(loadingProvider);

let activateCard: jest.SpyInstance;

describe("UpdateNipPage", () => {
  const { completion, press, typeIn } = formPageSetup({
    resetForm: () => updateNipForm().reset(),
    fakeTimers: true,
  });
  const typeNip = (text: string) => typeIn("nip", text);
  beforeEach(() => {
    jest.mocked(goBack).mockClear();
    activateCard = jest.spyOn(targetOperationsController(), "activateCard").mockResolvedValue(true);
  });

  it("shows its title, the obscured NIP field and the NIP picture", async () => {
    await renderScreen(page);
    expect(screen.getByRole("header", { name: "Activate Card" })).toBeOnTheScreen();
    expect(screen.getByLabelText("N I P")).toHaveProp("secureTextEntry", true);
    const [picture] = screen.getByTestId("banner_image").props.source;
    expect(picture.uri).toBe("https://pictures.test/images/main-slider/vales-de-gasolina.jpg");
  });

  // A short NIP sent would be refused and counted as a failed attempt.
  it.each([
    ["no NIP", "", false],
    ["1 digit", "1", false],
    ["3 digits", "123", false],
    ["4 digits", "1234", true],
  ])("with %s Activate is enabled: %s", async (_, nip, enabled) => {
    await renderScreen(page);
    if (nip) await typeNip(nip);
    if (enabled) expect(activateButton()).toBeEnabled();
    else expect(activateButton()).toBeDisabled();
  });

  it("a short NIP, once left, asks for its 4 digits; its next key sends nothing", async () => {
    await renderScreen(page);
    await typeNip("48");
    await act(async () => fireEvent(screen.getByTestId("nip"), "submitEditing"));
    await act(async () => fireEvent(screen.getByTestId("nip"), "blur"));
    expect(screen.getByText("Type 4 digits for your secret NIP")).toBeOnTheScreen();
    expect(activateCard).not.toHaveBeenCalled();
  });

  it("an emptied NIP, once left, says the field is empty", async () => {
    await renderScreen(page);
    await typeNip("1{Backspace}");
    await act(async () => fireEvent(screen.getByTestId("nip"), "blur"));
    expect(screen.getByText("El campo se encuentra vacío")).toBeOnTheScreen();
  });

  it("Activate sends the page's card and employee number with the NIP under its own overlay, then empties the field", async () => {
    let finish!: () => void;
    activateCard.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await renderScreen(page);
    await typeNip("4826");

    await press(activateButton());
    expect(activateCard).toHaveBeenCalledWith(card, "784512", "4826");
    expect(screen.getByTestId("loading_overlay")).toBeOnTheScreen();

    await act(async () => finish());
    await completion();
    expect(loading()).toBe(false);
    expect(screen.queryByTestId("loading_overlay")).toBeNull();
    expect(updateNipForm().value).toEqual({ nip: null });
    expect(screen.getByTestId("nip")).toHaveDisplayValue("");
  });

  it.each([
    ["a valid NIP activates", "4826", true],
    ["an empty NIP does nothing", "", false],
  ])("the NIP keyboard's next key: %s", async (_, nip, called) => {
    await renderScreen(page);
    if (nip) await typeNip(nip);
    await act(async () => fireEvent(screen.getByTestId("nip"), "submitEditing"));
    expect(activateCard).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it("Back closes the page; a NIP left there is gone when it opens again", async () => {
    const first = await renderScreen(page);
    await typeNip("3907");
    await press(screen.getByRole("button", { name: "Back" }));
    expect(goBack).toHaveBeenCalledTimes(1);
    await first.unmount();
    expect(updateNipForm().value).toEqual({ nip: null });

    await renderScreen(page);
    expect(screen.getByTestId("nip")).toHaveDisplayValue("");
    await typeNip("4826");
    await press(activateButton());
    expect(activateCard).toHaveBeenCalledWith(card, "784512", "4826");
  });

  it("in landscape the picture stands right of the form", async () => {
    landscape();
    await renderScreen(page);
    const [picture] = screen.getByTestId("banner_image").props.source;
    expect(picture.uri).toContain("vales-de-gasolina.jpg");
    const row = screen.getByTestId("page_panel").parent!;
    const order = row.children.map((child) =>
      typeof child === "object" ? (child.props as { testID?: string }).testID : undefined,
    );
    expect(order.filter(Boolean)).toEqual(["page_panel", "banner_panel"]);
  });
});
