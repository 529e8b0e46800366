import { useEffect, useRef, useState } from "react";
import { Keyboard, StyleSheet, useWindowDimensions, View } from "react-native";
import { useTexts } from "../../language/textsContext";
import { loadingProvider } from "../../state/homeState";
import { appStore } from "../../state/store";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { icons } from "../../theme/icons";
import { FormHalves, TabFormLayout } from "../../ui/FormLayouts";
import { startCardOperation, textOf } from "../../forms/cardOperation";
import { cardNumberFieldTexts, NipField } from "../../forms/cardFields";
import { createFocusHandle } from "../../forms/focusHandle";
import { FormHost } from "../../forms/FormHost";
import { SubmitButton } from "../../forms/SubmitButton";
import { FormControl, FormGroup, type AnyFormControl } from "../../forms/formModel";
import { cardNumberValidators, nipValidators } from "../../forms/validators";
import { CardHistoryField } from "../../history/CardHistoryField";
import { withController } from "../../operations/laterController";

function createCancelForm() {
  return new FormGroup({
    card_id: new FormControl<string>({ validators: cardNumberValidators }),
    nip: new FormControl<string>({ validators: nipValidators }),
  });
}

export type CancelForm = ReturnType<typeof createCancelForm>;

let processForm: CancelForm | null = null;

/** The cancel tab's form, created on first use and kept for the run. */
export function cancelForm(): CancelForm {
  return (processForm ??= createCancelForm());
}

/** The two fields' focus handles, kept for the run like the form they edit. */
export const cancelFormFocus = {
  card: createFocusHandle(),
  nip: createFocusHandle(),
};

/** In landscape the keyboard closes and the page settles before the dialog opens. */
export const landscapeDialogDelayMs = 1000;

const whiteSpaceRuns = /\s+/g;

/**
 * The cancel tab: a card number (or a remembered one) and its NIP, then a
 * confirmation that repeats the card's digits before the card is cancelled.
 */
export function CancelPage() {
  const tr = useTexts();
  const { width, height } = useWindowDimensions();
  const [form] = useState(cancelForm);
  // The card's digits while the dialog is shown; null while it is not.
  const [asking, setAsking] = useState<string | null>(null);
  // Read by the answers, which may come twice before a render.
  const askingRef = useRef(false);
  const pendingOpen = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pendingOpen.current !== null) clearTimeout(pendingOpen.current);
    },
    [],
  );

  const show = (digits: string | null) => {
    askingRef.current = digits !== null;
    setAsking(digits);
  };

  const openConfirmation = () => {
    const card = form.controls.card_id.value;
    // Nothing typed since the form was made or emptied: no card to name or send.
    if (card === null) return;
    if (askingRef.current || pendingOpen.current !== null || appStore.get(loadingProvider)) return;
    const landscape = width > height;
    Keyboard.dismiss();
    const digits = card.replace(whiteSpaceRuns, "");
    if (!landscape) {
      show(digits);
      return;
    }
    pendingOpen.current = setTimeout(() => {
      pendingOpen.current = null;
      show(digits);
    }, landscapeDialogDelayMs);
  };

  const onNipSubmitted = (nip: AnyFormControl) => {
    if (nip.valid) openConfirmation();
  };

  const no = () => {
    form.reset();
    // Away from the emptied fields, which closes the keyboard.
    cancelFormFocus.nip.blur();
    cancelFormFocus.card.blur();
    if (askingRef.current) show(null);
  };

  const yes = () => {
    if (!askingRef.current) return;
    show(null);
    startCardOperation(form, ({ card_id, nip }) =>
      withController(({ targetOperationsController }) =>
        targetOperationsController().cancelCard(textOf(card_id), textOf(nip)),
      ),
    );
  };

  return (
    <TabFormLayout title={tr("Cancelar Tarjeta", "Cancel Card")} areaTestID="cancel_form_area">
      <FormHost group={form}>
        <FormHalves
          first={
            <View style={styles.field}>
              <CardHistoryField
                {...cardNumberFieldTexts(tr)}
                focusHandle={cancelFormFocus.card}
                nextFocus={cancelFormFocus.nip}
              />
            </View>
          }
          second={
            <>
              <View style={styles.field}>
                <NipField focusHandle={cancelFormFocus.nip} onSubmitted={onNipSubmitted} />
              </View>
              <View style={{ height: height * 0.03 }} />
              <SubmitButton
                testID="cancel_card_button"
                icon={icons.cancelTab}
                label={tr("Cancelar", "Cancel")}
                action={openConfirmation}
              />
            </>
          }
        />
      </FormHost>
      <ConfirmDialog
        title={tr("Cancelar Tarjeta", "Cancel Card")}
        message={
          asking === null
            ? null
            : tr(
                "¿Realmente deseas cancelar la tarjeta " + asking + "?",
                "Do you really want to cancel the card " + asking + "?",
              )
        }
        testID="cancel_confirm"
        onNo={no}
        onYes={yes}
        onDismiss={() => show(null)}
      />
    </TabFormLayout>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: "stretch", padding: 8 },
});
