import { StyleSheet } from "react-native";
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { darkTheme, lightTheme } from "../theme/theme";
import { AppThemeContext } from "../theme/themeContext";
import { ActionButton } from "../ui/ActionButton";
import { FormHost, FormStatusWatcher } from "./FormHost";
import { FormControl, FormGroup } from "./formModel";
import { minLength, required } from "./validators";

let mockDeviceScheme: "light" | "dark" = "light";
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

afterEach(() => {
  mockDeviceScheme = "light";
});

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe("ActionButton", () => {
  it("runs its action on a tap only while the form watcher gives it one", async () => {
    const form = new FormGroup({
      nip: new FormControl<string>({ validators: [required, minLength(4)] }),
    });
    const pressed = jest.fn();
    await render(
      <FormHost group={form}>
        <FormStatusWatcher>
          {(status) => (
            <ActionButton
              icon="account-balance-wallet"
              label="Consultar"
              testID="balance_button"
              action={status === "valid" ? pressed : undefined}
            />
          )}
        </FormStatusWatcher>
      </FormHost>,
    );
    const user = userEvent.setup();
    const button = screen.getByRole("button", { name: "Consultar" });

    expect(button).toBeDisabled();
    await user.press(button);
    expect(pressed).not.toHaveBeenCalled();

    await act(() => form.control("nip").setValue("1234"));
    expect(button).toBeEnabled();
    await user.press(button);
    expect(pressed).toHaveBeenCalledTimes(1);

    await act(() => form.control("nip").setValue("12"));
    await user.press(button);
    expect(button).toBeDisabled();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { state: "enabled", action: () => {}, opacity: 1, label: "#000000B0" },
    { state: "disabled", action: undefined, opacity: 0.7, label: darkTheme.buttonTextDisabled },
  ])(
    "in the device's light setting, $state: gradient at $opacity, label $label",
    async ({ action, opacity, label }) => {
      // The dark theme does not change the light look: the device setting decides.
      await render(
        <AppThemeContext.Provider value={darkTheme}>
          <ActionButton icon="security" label="Token" testID="token" action={action} />
        </AppThemeContext.Provider>,
      );
      expect(styleOf(screen.getByTestId("token_gradient")).opacity).toBe(opacity);
      expect(styleOf(screen.getByText("Token")).color).toBe(
        action ? label : darkTheme.buttonTextDisabled,
      );
      expect(styleOf(screen.getByTestId("token"))).toMatchObject({
        minWidth: 100,
        minHeight: 60,
        borderRadius: 2,
        borderWidth: 1,
        backgroundColor: "#FFFFFF",
        borderColor: "#0000001F",
      });
    },
  );

  it("in the device's dark setting has no gradient and the button style's colours, even under the light theme", async () => {
    mockDeviceScheme = "dark";
    await render(
      <>
        <ActionButton icon="security" label="Token" testID="token" />
        <ActionButton icon="home" label="Regresar" testID="back" action={() => {}} />
      </>,
    );
    expect(screen.queryByTestId("token_gradient")).not.toBeOnTheScreen();
    expect(styleOf(screen.getByText("Token")).color).toBe(lightTheme.buttonTextDisabled);
    expect(styleOf(screen.getByText("Regresar")).color).toBe(lightTheme.buttonText);
    expect(styleOf(screen.getByTestId("back"))).toMatchObject({
      backgroundColor: "#00000000",
      borderColor: "#FFFFFF4D",
    });
  });
});
