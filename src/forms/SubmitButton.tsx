import { tr } from "../language/texts";
import { goBack } from "../navigation/navigation";
import { ActionButton, type ActionButtonProps } from "../ui/ActionButton";
import { ButtonRow } from "../ui/ButtonRow";
import { icons } from "../ui/icons";
import { FormStatusWatcher } from "./FormHost";

export type SubmitButtonProps = Omit<ActionButtonProps, "action"> & { action: () => void };

/** The enclosing form's button: it works only while the form is valid. */
export function SubmitButton({ action, ...button }: SubmitButtonProps) {
  return (
    <FormStatusWatcher>
      {(status) => <ActionButton {...button} action={status === "valid" ? action : undefined} />}
    </FormStatusWatcher>
  );
}

/** A pushed form page's buttons: "Regresar" to the page beneath, then the form's own. */
export function BackAndSubmitRow({
  backTestID,
  submit,
}: {
  backTestID: string;
  submit: SubmitButtonProps;
}) {
  return (
    <ButtonRow>
      <ActionButton
        testID={backTestID}
        icon={icons.home}
        label={tr("Regresar", "Back")}
        action={goBack}
      />
      <SubmitButton {...submit} />
    </ButtonRow>
  );
}
