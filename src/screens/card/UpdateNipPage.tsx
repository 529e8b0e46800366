import { useEffect, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useTexts } from "../../language/textsContext";
import { PushedFormLayout } from "../../ui/FormLayouts";
import { icons } from "../../theme/icons";
import { startCardOperation, textOf } from "../../forms/cardOperation";
import { NipField } from "../../forms/cardFields";
import { FormHost } from "../../forms/FormHost";
import { BackAndSubmitRow } from "../../forms/SubmitButton";
import { FormControl, FormGroup, type AnyFormControl } from "../../forms/formModel";
import { nipValidators } from "../../forms/validators";
import { withController } from "../../operations/laterController";

export interface UpdateNipPageProps {
  /** As typed on the activation tab, with its group spaces. */
  cardNumber: string;
  employeeNumber: string;
}

const nipBannerIndex = 4;

function createUpdateNipForm() {
  return new FormGroup({
    // Exactly 4 digits: the service counts a short NIP as a failed attempt.
    nip: new FormControl<string>({ validators: nipValidators }),
  });
}

export type UpdateNipForm = ReturnType<typeof createUpdateNipForm>;

let processForm: UpdateNipForm | null = null;

/** The NIP form of the run, created on first use. */
export function updateNipForm(): UpdateNipForm {
  return (processForm ??= createUpdateNipForm());
}

/** The new card's NIP, chosen after a successful pre-validation; then the activation. */
export function UpdateNipPage({ cardNumber, employeeNumber }: UpdateNipPageProps) {
  const tr = useTexts();
  const { height } = useWindowDimensions();
  const [form] = useState(updateNipForm);
  // The form lives for the run, a NIP typed here does not: left behind, it
  // would be sent for the next card, whose field takes no more than 4 digits.
  useEffect(() => () => form.reset(), [form]);

  const activate = () =>
    startCardOperation(form, ({ nip }) =>
      withController(({ targetOperationsController }) =>
        targetOperationsController().activateCard(cardNumber, employeeNumber, textOf(nip)),
      ),
    );
  const onNipSubmitted = (nip: AnyFormControl) => {
    if (nip.valid) activate();
  };

  return (
    <PushedFormLayout
      testID="update_nip_page"
      areaTestID="update_nip_form_area"
      bannerIndex={nipBannerIndex}
      title={tr("Activar Tarjeta", "Activate Card")}
      centred
    >
      <FormHost group={form}>
        <View style={styles.field}>
          <NipField returnKeyType="next" onSubmitted={onNipSubmitted} />
          <View style={{ height: height * 0.03 }} />
          <BackAndSubmitRow
            backTestID="update_nip_back_button"
            submit={{
              testID: "validate_button",
              icon: icons.success,
              label: tr("Activar", "Activate"),
              action: activate,
            }}
          />
        </View>
      </FormHost>
    </PushedFormLayout>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: "stretch", padding: 8 },
});
