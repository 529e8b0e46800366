import { useTexts } from "../language/textsContext";
import { goBack } from "../navigation/navigation";
import { ActionButton } from "./ActionButton";
import { icons } from "../theme/icons";

/** "Regresar": back to the page beneath. */
export function BackButton({ testID }: { testID?: string }) {
  const tr = useTexts();
  return (
    <ActionButton
      testID={testID}
      icon={icons.home}
      label={tr("Regresar", "Back")}
      action={goBack}
    />
  );
}
