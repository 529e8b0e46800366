import { useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useTexts } from "../../language/textsContext";
import { icons } from "../../theme/icons";
import { TabFormLayout } from "../../ui/FormLayouts";
import { startCardOperation, textOf } from "../../forms/cardOperation";
import { cardNumberFieldTexts, DigitsField } from "../../forms/cardFields";
import { createFocusHandle } from "../../forms/focusHandle";
import { FormHost } from "../../forms/FormHost";
import { SubmitButton } from "../../forms/SubmitButton";
import { FormControl, FormGroup, type AnyFormControl } from "../../forms/formModel";
import { FormTextField } from "../../forms/FormTextField";
import { cardNumberValidators, OnlyDigitsValidator, required } from "../../forms/validators";
import { withController } from "../../operations/laterController";

function createActivationForm() {
  return new FormGroup({
    card_id: new FormControl<string>({ validators: cardNumberValidators }),
    // No length rule: employee numbers differ in length from one company to another.
    employee_id: new FormControl<string>({ validators: [required, OnlyDigitsValidator] }),
  });
}

export type ActivationForm = ReturnType<typeof createActivationForm>;

let processForm: ActivationForm | null = null;

/** The activation tab's form, created on first use and kept for the run. */
export function activationForm(): ActivationForm {
  return (processForm ??= createActivationForm());
}

/** The two fields' focus handles, kept for the run like the form they edit. */
export const activationFormFocus = {
  card: createFocusHandle(),
  employee: createFocusHandle(),
};

/**
 * The activation tab: a new card's number and the cardholder's employee
 * number, pre-validated by the card service before the NIP is chosen.
 */
export function ActivationPage() {
  const tr = useTexts();
  const { height } = useWindowDimensions();
  const [form] = useState(activationForm);

  const prevalidate = () =>
    startCardOperation(form, ({ card_id, employee_id }) =>
      withController(({ targetOperationsController }) =>
        targetOperationsController().prevalidateActivation(textOf(card_id), textOf(employee_id)),
      ),
    );

  const onEmployeeSubmitted = (employee: AnyFormControl) => {
    // A card field never typed into holds no number to send.
    if (employee.valid && form.controls.card_id.value !== null) prevalidate();
  };

  return (
    <TabFormLayout title={tr("Activar Tarjeta", "Activate Card")} areaTestID="activation_form_area">
      <FormHost group={form}>
        <View style={styles.field}>
          <FormTextField
            controlName="card_id"
            testID="card_id"
            {...cardNumberFieldTexts(tr)}
            keyboard="numeric"
            maxLength={19}
            returnKeyType="next"
            focusHandle={activationFormFocus.card}
            nextFocus={activationFormFocus.employee}
            icon={icons.cardNumber}
          />
        </View>
        <View style={styles.field}>
          <DigitsField
            controlName="employee_id"
            label={tr("Número de Empleado", "Employee number")}
            maxLength={16}
            returnKeyType="done"
            focusHandle={activationFormFocus.employee}
            icon={icons.employeeNumber}
            onSubmitted={onEmployeeSubmitted}
          />
        </View>
        <View style={{ height: height * 0.03 }} />
        <SubmitButton
          testID="validate_card_button"
          icon={icons.success}
          label={tr("Verificar", "Check")}
          action={prevalidate}
        />
      </FormHost>
    </TabFormLayout>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: "stretch", padding: 8 },
});
