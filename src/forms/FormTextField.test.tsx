import { act, fireEvent, render, screen, userEvent } from "@testing-library/react-native";
import { StyleSheet, useWindowDimensions } from "react-native";
import { FormHost } from "./FormHost";
import { FormTextField, type FormTextFieldProps } from "./FormTextField";
import { FormControl, FormGroup } from "./formModel";
import { CardNumberFormatter, ThousandsFormatter, digitsOnly } from "./formatters";
import { OnlyDigitsValidator, minLength, required } from "./validators";

jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(),
}));
const textScale = (fontScale: number) =>
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 360, height: 640, scale: 1, fontScale });
beforeEach(() => textScale(1));

const minMessage = "Escribe los 16 dígitos de tu tarjeta Pexaro";

function cardForm() {
  return new FormGroup({
    card_id: new FormControl<string>({
      validators: [required, minLength(19), OnlyDigitsValidator],
    }),
    odometro_fuel: new FormControl<string>(),
    nip: new FormControl<string>({ validators: [required, minLength(4)] }),
  });
}

async function renderField(form: FormGroup, props: Partial<FormTextFieldProps> = {}) {
  await render(
    <FormHost group={form}>
      <FormTextField
        controlName="card_id"
        testID="card_id"
        label="Número de Tarjeta"
        keyboard="numeric"
        maxLength={19}
        inputFormatters={[digitsOnly, new CardNumberFormatter()]}
        icon="credit-card"
        minMessage={minMessage}
        returnKeyType="next"
        {...props}
      />
    </FormHost>,
  );
  return screen.getByLabelText(props.label ?? "Número de Tarjeta");
}

const select = (input: ReturnType<typeof screen.getByLabelText>, start: number, end = start) =>
  fireEvent(input, "selectionChange", { nativeEvent: { selection: { start, end } } });

describe("FormTextField", () => {
  it("groups typed digits and writes the shown text to the control", async () => {
    const form = cardForm();
    const input = await renderField(form);
    const user = userEvent.setup();

    // Sixteen digits among other characters, then a seventeenth digit.
    await user.type(input, "4a11-1111111111111" + "2");

    expect(input).toHaveDisplayValue("4111 1111 1111 1111");
    expect(form.control("card_id").value).toBe("4111 1111 1111 1111");
    expect(form.control("card_id").getSnapshot().dirty).toBe(true);
    expect(input).toHaveProp("selection", { start: 19, end: 19 });
  });

  it("puts the caret where the formatter says after an edit in the middle", async () => {
    const form = cardForm();
    const input = await renderField(form);
    await userEvent.setup().type(input, "12345678");

    await select(input, 2);
    await fireEvent.changeText(input, "12034 5678");
    expect(input).toHaveDisplayValue("1203 4567 8");
    expect(input).toHaveProp("selection", { start: 3, end: 3 });

    // Backspace right after a space leaves the text and steps the caret back.
    await select(input, 5);
    await fireEvent.changeText(input, "12034567 8");
    expect(input).toHaveDisplayValue("1203 4567 8");
    expect(input).toHaveProp("selection", { start: 4, end: 4 });
  });

  it("keeps the text of a refused edit and tells the platform the caret again", async () => {
    const form = cardForm();
    const input = await renderField(form);
    await userEvent.setup().type(input, "1234567890123456");
    const before = input.props.selection;

    await fireEvent.changeText(input, "1234 5678 9012 34567");

    expect(input).toHaveDisplayValue("1234 5678 9012 3456");
    expect(input.props.selection).toEqual({ start: 19, end: 19 });
    expect(input.props.selection).not.toBe(before);
  });

  it("shows the thousands of the odometer field", async () => {
    const form = cardForm();
    const input = await renderField(form, {
      controlName: "odometro_fuel",
      label: "Odometro",
      maxLength: 9,
      inputFormatters: [digitsOnly, new ThousandsFormatter()],
    });
    await userEvent.setup().type(input, "12345678");
    expect(input).toHaveDisplayValue("1,234,567");
    expect(form.control("odometro_fuel").value).toBe("1,234,567");
  });

  it("shows the error text only once the field was left, and drops it on reset", async () => {
    const form = cardForm();
    const input = await renderField(form);
    const user = userEvent.setup();

    await user.type(input, "12345678", { skipBlur: true });
    expect(form.control("card_id").status).toBe("invalid");
    expect(screen.queryByText(minMessage)).not.toBeOnTheScreen();

    await fireEvent(input, "blur");
    expect(screen.getByText(minMessage)).toBeOnTheScreen();

    await user.clear(input);
    expect(screen.getByText("El campo se encuentra vacío")).toBeOnTheScreen();
    expect(form.control("card_id").value).toBe("");

    await user.type(input, "1234567890123456");
    expect(screen.queryByText("El campo se encuentra vacío")).not.toBeOnTheScreen();
    expect(screen.queryByText(minMessage)).not.toBeOnTheScreen();

    await act(() => form.control("card_id").setValue("1234"));
    expect(screen.getByText(minMessage)).toBeOnTheScreen();
    await act(() => form.reset());
    expect(input).toHaveDisplayValue("");
    expect(screen.queryByText(minMessage)).not.toBeOnTheScreen();
  });

  it("puts the caret at the end of a text set from outside", async () => {
    const form = cardForm();
    const input = await renderField(form);
    await userEvent.setup().type(input, "12345");
    await act(() => form.control("card_id").setValue("5123 4500 0000 0001"));
    expect(screen.getByDisplayValue("5123 4500 0000 0001")).toHaveProp("selection", {
      start: 19,
      end: 19,
    });
  });

  it("hides an obscured text from the screen and the keyboard's smart edits", async () => {
    const input = await renderField(cardForm(), {
      controlName: "nip",
      label: "N I P",
      maxLength: 4,
      inputFormatters: [digitsOnly],
      obscure: true,
    });
    expect(input).toHaveProp("secureTextEntry", true);
    expect(input).toHaveProp("autoCorrect", false);
    expect(input).toHaveProp("keyboardType", "number-pad");
  });

  it.each([
    ["card_id", "cc-number"],
    ["nip", "off"],
    ["odometro_fuel", undefined],
  ])(
    "offers the %s field to the browser's autofill as %s, never spell-checked",
    async (name, fill) => {
      const input = await renderField(cardForm(), { controlName: name, label: name });
      expect(input.props.autoComplete).toBe(fill);
      expect(input).toHaveProp("spellCheck", false);
    },
  );

  it("is not editable while its control is disabled", async () => {
    const form = new FormGroup({ card_id: new FormControl<string>({ disabled: true }) });
    const input = await renderField(form);
    await userEvent.setup().type(input, "1234");
    expect(input).toHaveDisplayValue("");
    expect(form.control("card_id").value).toBeNull();
  });

  it("runs onSubmitted and onTap with the control", async () => {
    const form = cardForm();
    const seen: string[] = [];
    const input = await renderField(form, {
      onSubmitted: (control) => seen.push(`submitted ${control.value}`),
      onTap: (control) => seen.push(`tapped ${control.value}`),
    });
    await fireEvent.press(input);
    await userEvent.setup().type(input, "12", { submitEditing: true });
    expect(seen).toEqual(["tapped null", "submitted 12"]);
  });

  it("throws for a control name its form lacks", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    await expect(renderField(cardForm(), { controlName: "card" })).rejects.toThrow(
      'form control "card" not found',
    );
  });
});

describe("FormTextField at large text sizes", () => {
  const label = "Número de Empleado";
  const hidden = { includeHiddenElements: true };
  /** The label floating above the typed text, and the one resting over the field. */
  const labels = () => {
    const [floating, resting] = screen.getAllByText(label, hidden);
    const style = StyleSheet.flatten(floating.props.style);
    return { floatingShown: style.color !== "transparent", floating, resting };
  };
  const textTop = (input: ReturnType<typeof screen.getByLabelText>) =>
    StyleSheet.flatten(input.props.style).paddingTop;

  it.each([
    [1, "rests over the field", false],
    [1.3, "rests over the field", false],
    [1.5, "floats above the text, whole", true],
    [2, "floats above the text, whole", true],
  ])("at font scale %d the label of an empty field %s", async (scale, _, floats) => {
    textScale(scale);
    await renderField(cardForm(), { label });
    const { floatingShown, floating, resting } = labels();
    expect(floatingShown).toBe(floats);
    // The floating label may wrap: never cut.
    expect(floating.props.numberOfLines).toBeUndefined();
    if (floats) expect(resting).toBeUndefined();
    else expect(resting.props.numberOfLines).toBe(1);
  });

  it.each([
    // Before it is laid out: one line of the label at the scale.
    [1, null, 6 + 16 + 2],
    [2, null, 6 + 32 + 2],
    // As laid out: two lines at twice the size on a narrow phone.
    [2, 64, 6 + 64 + 2],
  ])(
    "at font scale %d, the label laid out %p units tall, the typed text starts %i down",
    async (scale, laidOut, top) => {
      textScale(scale);
      const input = await renderField(cardForm(), { label });
      await userEvent.type(input, "5062");
      if (laidOut !== null) {
        await fireEvent(labels().floating, "layout", {
          nativeEvent: { layout: { height: laidOut } },
        });
      }
      expect(labels().floatingShown).toBe(true);
      expect(labels().resting).toBeUndefined();
      expect(textTop(input)).toBe(top);
    },
  );

  it("keeps the label's height while its tab is hidden and lays it out as nothing", async () => {
    textScale(2);
    const input = await renderField(cardForm(), { label });
    await userEvent.type(input, "5062");
    for (const height of [64, 0]) {
      await fireEvent(labels().floating, "layout", { nativeEvent: { layout: { height } } });
    }
    // Shown again, the field is drawn at its size at once, not 64 units shorter for a frame.
    expect(textTop(input)).toBe(6 + 64 + 2);
  });

  it("is one stop for a screen reader: the field, named by its label", async () => {
    const input = await renderField(cardForm(), { label });
    expect(screen.getAllByLabelText(label)).toEqual([input]);
    expect(screen.queryByText(label)).toBeNull();
    await userEvent.type(input, "5062");
    expect(screen.queryByText(label)).toBeNull();
  });
});
