import { useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { icons } from "../../theme/icons";
import { useTexts } from "../../language/textsContext";
import { ButtonRow } from "../../ui/ButtonRow";
import { startCardOperation, textOf } from "../../forms/cardOperation";
import { createFocusHandle } from "../../forms/focusHandle";
import { cardNumberFieldTexts, NipField } from "../../forms/cardFields";
import { FormHost } from "../../forms/FormHost";
import { SubmitButton } from "../../forms/SubmitButton";
import type { AnyFormControl } from "../../forms/formModel";
import { CardHistoryField } from "../../history/CardHistoryField";
import { balanceFormOwner } from "../../operations/balanceFormState";
import { withController } from "../../operations/laterController";
import { FormHalves, TabFormLayout } from "../../ui/FormLayouts";

/** The two fields' focus handles, kept for the run like the form they edit. */
export const balanceFormFocus = {
  card: createFocusHandle(),
  nip: createFocusHandle(),
};

/**
 * The balance tab: a card number and its NIP, then a balance query or a fuel
 * token request. The form lives in the balance card notifier, so what is typed
 * stays across tab switches until an operation completes and empties it.
 */
export function BalanceFormPage() {
  const tr = useTexts();
  const { height } = useWindowDimensions();
  const [form] = useState(() => balanceFormOwner().form);
  const query = () =>
    startCardOperation(form, ({ card_id, nip }) =>
      withController(({ targetOperationsController, isAccepted }) =>
        targetOperationsController()
          .queryBalance(textOf(card_id), textOf(nip), false)
          .then(isAccepted),
      ),
    );
  const token = () =>
    startCardOperation(
      form,
      ({ card_id, nip }) =>
        withController(({ targetOperationsController }) =>
          targetOperationsController().requestToken(textOf(card_id), textOf(nip), false),
        ),
      { resetFirst: true },
    );

  const onNipSubmitted = (nip: AnyFormControl) => {
    // A query with no card number at all would be refused by the service anyway.
    if (nip.valid && textOf(form.control("card_id").value) !== "") query();
  };

  return (
    <TabFormLayout title={tr("Consultar Tarjeta", "Balance Card")} areaTestID="balance_form_area">
      <FormHost group={form}>
        <FormHalves
          first={
            <View style={styles.field}>
              <CardHistoryField
                {...cardNumberFieldTexts(tr)}
                focusHandle={balanceFormFocus.card}
                nextFocus={balanceFormFocus.nip}
              />
            </View>
          }
          second={
            <>
              <View style={styles.field}>
                <NipField
                  returnKeyType="done"
                  focusHandle={balanceFormFocus.nip}
                  onSubmitted={onNipSubmitted}
                />
              </View>
              <View style={{ height: height * 0.03 }} />
              <ButtonRow>
                <SubmitButton
                  testID="token_button"
                  icon={icons.token}
                  label="Token"
                  action={token}
                />
                <SubmitButton
                  testID="balance_button"
                  icon={icons.success}
                  label={tr("Consultar", "Balance")}
                  action={query}
                />
              </ButtonRow>
            </>
          }
        />
      </FormHost>
    </TabFormLayout>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: "stretch", padding: 8 },
});
