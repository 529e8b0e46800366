import { act, renderHook } from "@testing-library/react-native";
import { useControl } from "./formHooks";
import { FormControl } from "./formModel";
import { CardNumberFormatter, digitsOnly } from "./formatters";
import { controlText } from "./textEditAdapter";
import { useFormattedText, type SelectionReport } from "./useFormattedText";

async function cardNumberHook() {
  const control = new FormControl<string>();
  const formatters = [digitsOnly, new CardNumberFormatter()];
  const hook = await renderHook(() => {
    const text = controlText(useControl(control).value);
    return { text, ...useFormattedText(control, text, formatters, 19) };
  });
  return { control, hook };
}

const selectionEvent = (start: number, text?: string): SelectionReport => ({
  nativeEvent: { selection: { start, end: start }, text },
});

describe("useFormattedText", () => {
  it("builds each event on the one before when they come before a render", async () => {
    const { control, hook } = await cardNumberHook();
    const { onChangeText, onSelectionChange } = hook.result.current;
    await act(() => {
      onChangeText("1111");
      // Among equal digits only the caret tells where the next one went.
      onSelectionChange(selectionEvent(1));
      onChangeText("11111");
    });
    expect(control.value).toBe("1111 1");
    expect(control.getSnapshot().dirty).toBe(true);
    expect(hook.result.current.selection).toEqual({ start: 2, end: 2 });
  });

  it("passes over the platform's caret for the raw text and follows the user's", async () => {
    const { hook } = await cardNumberHook();
    const select = (start: number, text?: string) =>
      act(() => hook.result.current.onSelectionChange(selectionEvent(start, text)));
    await act(() => hook.result.current.onChangeText("12345"));
    await select(5);
    expect(hook.result.current.selection).toEqual({ start: 6, end: 6 });
    await select(2, "12345");
    expect(hook.result.current.selection).toEqual({ start: 6, end: 6 });
    await select(2, "1234 5");
    expect(hook.result.current.selection).toEqual({ start: 2, end: 2 });
  });

  it("puts the caret at the end of a text set on the control", async () => {
    const { control, hook } = await cardNumberHook();
    await act(() => hook.result.current.onChangeText("12"));
    await act(() => control.setValue("5123 4500"));
    expect(hook.result.current).toMatchObject({
      text: "5123 4500",
      selection: { start: 9, end: 9 },
    });
  });
});
