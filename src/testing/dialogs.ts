import { fireEvent, screen } from "@testing-library/react-native";

/** A tap on a confirm dialog's backdrop once the dialog has fully come in, as a user makes it. */
export async function tapOutsideDialog(testID: string): Promise<void> {
  await fireEvent(screen.getByTestId(testID + "_dialog"), "show");
  const outside = screen.getByTestId(testID + "_dialog_outside");
  await fireEvent(outside, "pressIn");
  await fireEvent.press(outside);
}
