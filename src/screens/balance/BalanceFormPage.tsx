import { useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { toggleLoading } from "../../app/state/homeState";
import { icons } from "../../app/ui/icons";
import { tr } from "../../app/language/texts";
import { ActionButton } from "../../app/ui/ActionButton";
import { ButtonRow } from "../../app/ui/ButtonRow";
import { createFocusHandle } from "../../forms/focusHandle";
import { CardNumberFormatter, digitsOnly } from "../../forms/formatters";
import { FormHost, FormStatusWatcher } from "../../forms/FormHost";
import type { AnyFormControl } from "../../forms/formModel";
import { FormTextField } from "../../forms/FormTextField";
import { CardHistoryField } from "../../history/CardHistoryField";
import { balanceCardNotifier, type BalanceForm } from "../../service/operationsState";
import {
  targetOperationsController,
  type TargetOperationsController,
} from "../../service/targetOperationsController";
import { FocusReleaseArea } from "./FocusReleaseArea";
import { PageTitle } from "../../app/ui/PageTitle";

/** The two fields' focus handles, kept for the run like the form they edit. */
export const balanceFormFocus = {
  card: createFocusHandle(),
  nip: createFocusHandle(),
};

const textOf = (value: string | null) => value ?? "";

/**
 * The balance tab: a card number and its NIP, then a balance query or a fuel
 * token request. The form lives in the balance card notifier, so what is typed
 * stays across tab switches until an operation completes and empties it.
 */
export function BalanceFormPage() {
  const { height } = useWindowDimensions();
  const [{ controller, form }] = useState(() => ({
    controller: targetOperationsController(),
    form: balanceCardNotifier().form,
  }));
  const query = () => startBalanceQuery(controller, form);
  const token = () => startTokenRequest(controller, form);

  const onNipSubmitted = (nip: AnyFormControl) => {
    // A query with no card number at all would be refused by the service anyway.
    if (nip.valid && textOf(form.control("card_id").value) !== "") query();
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scrollContent}>
      <FocusReleaseArea testID="balance_form_area" style={styles.column}>
        <PageTitle>{tr("Consultar Tarjeta", "Balance Card")}</PageTitle>
        <View style={{ height: height * 0.04 }} />
        <FormHost group={form}>
          <View style={styles.field}>
            <CardHistoryField
              label={tr("Número de Tarjeta", "Card number")}
              minMessage={tr(
                "Escribe los 16 dígitos de tu tarjeta Pexaro",
                "Type 16 digits of your Pexaro card",
              )}
              inputFormatters={[digitsOnly, new CardNumberFormatter()]}
              focusHandle={balanceFormFocus.card}
              nextFocus={balanceFormFocus.nip}
            />
          </View>
          <View style={styles.field}>
            <FormTextField
              controlName="nip"
              testID="nip"
              label="N I P"
              minMessage={tr(
                "Escribe los 4 dígitos de tu NIP secreto",
                "Type 4 digits for your secret NIP",
              )}
              keyboard="numeric"
              maxLength={4}
              inputFormatters={[digitsOnly]}
              obscure
              returnKeyType="done"
              focusHandle={balanceFormFocus.nip}
              icon={icons.nip}
              onSubmitted={onNipSubmitted}
            />
          </View>
          <View style={{ height: height * 0.03 }} />
          <FormStatusWatcher>
            {(status) => (
              <ButtonRow>
                <ActionButton
                  testID="token_button"
                  icon={icons.token}
                  label="Token"
                  action={status === "valid" ? token : undefined}
                />
                <ActionButton
                  testID="balance_button"
                  icon={icons.success}
                  label={tr("Consultar", "Balance")}
                  action={status === "valid" ? query : undefined}
                />
              </ButtonRow>
            )}
          </FormStatusWatcher>
        </FormHost>
      </FocusReleaseArea>
    </ScrollView>
  );
}

// The completion steps are attached with finally: a failure that nothing
// classified still rejects, unhandled, and reaches the global error hook.

function startBalanceQuery(controller: TargetOperationsController, form: BalanceForm): void {
  toggleLoading();
  const card = textOf(form.control("card_id").value);
  const nip = textOf(form.control("nip").value);
  void controller.queryBalance(card, nip, false).finally(() => {
    toggleLoading();
    form.reset();
  });
}

function startTokenRequest(controller: TargetOperationsController, form: BalanceForm): void {
  toggleLoading();
  const card = textOf(form.control("card_id").value);
  const nip = textOf(form.control("nip").value);
  void controller.requestToken(card, nip, false).finally(() => {
    form.reset();
    toggleLoading();
  });
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: "center", paddingVertical: 8 },
  field: { alignSelf: "stretch", padding: 8 },
});
