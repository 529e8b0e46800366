import { ActionButton, type ActionButtonProps } from "../ui/ActionButton";
import { ButtonRow } from "../ui/ButtonRow";
import { FormStatusWatcher } from "./FormHost";
import { BackButton } from "../ui/BackButton";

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
      <BackButton testID={backTestID} />
      <SubmitButton {...submit} />
    </ButtonRow>
  );
}
