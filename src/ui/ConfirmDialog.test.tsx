import { fireEvent, render, screen } from "@testing-library/react-native";
import { tapOutsideDialog } from "../testing/dialogs";
import { ConfirmDialog } from "./ConfirmDialog";

describe("ConfirmDialog", () => {
  const onDismiss = jest.fn();
  const dialog = (message: string | null) => (
    <ConfirmDialog
      title="Cancelar Tarjeta"
      message={message}
      testID="ask"
      onNo={jest.fn()}
      onYes={jest.fn()}
      onDismiss={onDismiss}
    />
  );
  beforeEach(() => onDismiss.mockClear());

  it("a backdrop tap that began before the dialog had come in is no dismissal; a later one is", async () => {
    await render(dialog("¿Seguro?"));
    const outside = screen.getByTestId("ask_dialog_outside");
    // The second tap of a double tap on the button that opened it.
    await fireEvent(outside, "pressIn");
    await fireEvent(screen.getByTestId("ask_dialog"), "show");
    await fireEvent.press(outside);
    expect(onDismiss).not.toHaveBeenCalled();

    await tapOutsideDialog("ask");
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("opened again, it waits to come in again before a backdrop tap counts", async () => {
    await render(dialog("¿Seguro?"));
    await tapOutsideDialog("ask");
    await screen.rerender(dialog(null));
    await screen.rerender(dialog("¿Otra vez?"));
    const outside = screen.getByTestId("ask_dialog_outside");
    await fireEvent(outside, "pressIn");
    await fireEvent.press(outside);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
