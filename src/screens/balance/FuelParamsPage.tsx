import { useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { FormHalves, PushedFormLayout } from "../../ui/FormLayouts";
import { icons } from "../../theme/icons";
import { useTexts } from "../../language/textsContext";
import { startCardOperation, textOf } from "../../forms/cardOperation";
import { createFocusHandle } from "../../forms/focusHandle";
import { DigitsField } from "../../forms/cardFields";
import { allowPattern, ThousandsFormatter } from "../../forms/formatters";
import { FormDropdownField } from "../../forms/FormDropdownField";
import { FormHost } from "../../forms/FormHost";
import { BackAndSubmitRow } from "../../forms/SubmitButton";
import { FormControl, FormGroup, type Validator } from "../../forms/formModel";
import {
  maxLength,
  OnlyAlphanumericValidator,
  OnlyDigitsValidator,
  required,
} from "../../forms/validators";
import { PlatesHistoryField } from "../../history/PlatesHistoryField";
import { withController } from "../../operations/laterController";
import type { FuelType } from "../../service/targetResponse";

export interface FuelParamsPageProps {
  cardNumber: string;
  nip: string;
  platesRequired: boolean;
  odometerRequired: boolean;
  /** The drop-down's choices, in the order given. */
  fuelTypes: readonly FuelType[];
}

const fuelBannerIndex = 3;

// Validators the controls are created with; with them an empty form is valid.
const platesValidators: readonly Validator<string>[] = [maxLength(10), OnlyAlphanumericValidator];
const odometerValidators: readonly Validator<string>[] = [maxLength(9), OnlyDigitsValidator];

function createFuelParamsForm() {
  return new FormGroup({
    fuel_plates: new FormControl<string>({ validators: platesValidators }),
    odometro_fuel: new FormControl<string>({ validators: odometerValidators }),
    type_fuel: new FormControl<FuelType>(),
  });
}

export type FuelParamsForm = ReturnType<typeof createFuelParamsForm>;

let processForm: FuelParamsForm | null = null;

/** The fuel form of the run, created on first use; values left on it stay for the next opening. */
export function fuelParamsForm(): FuelParamsForm {
  return (processForm ??= createFuelParamsForm());
}

/**
 * Makes a control required alone for a card that asks for it, and gives it
 * back its validators as created otherwise, so a card that asks for nothing
 * does not inherit "required" from an earlier card.
 */
export function applyRestriction(form: FuelParamsForm, plates: boolean, odometer: boolean): void {
  form.controls.fuel_plates.setValidators(plates ? [required] : platesValidators);
  form.controls.odometro_fuel.setValidators(odometer ? [required] : odometerValidators);
}

const sameFuelType = (a: FuelType, b: FuelType) =>
  a.claveTipoCombustible === b.claveTipoCombustible && a.nombre === b.nombre;

/**
 * The form outlives its page: a fuel type chosen for an earlier card that this
 * card does not take is cleared, or it would be sent unseen.
 */
function keepOfferedFuelType(form: FuelParamsForm, fuelTypes: readonly FuelType[]): void {
  const chosen = form.controls.type_fuel.value;
  if (chosen && !fuelTypes.some((offered) => sameFuelType(offered, chosen))) {
    form.controls.type_fuel.setValue(null);
  }
}

/** Plates, odometer and fuel type for a fuel card whose restriction asks for them. */
export function FuelParamsPage({
  cardNumber,
  nip,
  platesRequired,
  odometerRequired,
  fuelTypes,
}: FuelParamsPageProps) {
  const tr = useTexts();
  const { height } = useWindowDimensions();
  const [form] = useState(() => {
    const created = fuelParamsForm();
    // Before anything watches the form on this page, so the first build shows the outcome.
    applyRestriction(created, platesRequired, odometerRequired);
    keepOfferedFuelType(created, fuelTypes);
    return created;
  });
  const [odometerFocus] = useState(createFocusHandle);
  const choices = fuelTypes.map((fuelType) => ({ value: fuelType, label: fuelType.nombre }));

  const requestToken = () =>
    startCardOperation(form, ({ fuel_plates, odometro_fuel, type_fuel }) =>
      withController(({ targetOperationsController }) =>
        targetOperationsController().requestFuelToken(
          cardNumber,
          textOf(odometro_fuel),
          textOf(fuel_plates),
          nip,
          type_fuel,
        ),
      ),
    );

  return (
    <PushedFormLayout
      testID="fuel_page"
      areaTestID="fuel_form_area"
      bannerIndex={fuelBannerIndex}
      title={tr("Parámetros Gasolina", "Parameters Fuel")}
    >
      <FormHost group={form}>
        <FormHalves
          first={
            <View style={styles.plates}>
              <PlatesHistoryField
                label={tr("Placas", "Vehicle Registration")}
                inputFormatters={[allowPattern(/[0-9A-Za-z]/)]}
                nextFocus={odometerFocus}
              />
            </View>
          }
          second={
            <>
              <View style={styles.odometer}>
                <DigitsField
                  controlName="odometro_fuel"
                  label={tr("Odometro", "Odometer")}
                  maxLength={9}
                  formatters={[new ThousandsFormatter()]}
                  returnKeyType="next"
                  focusHandle={odometerFocus}
                  icon={icons.odometer}
                />
              </View>
              <View style={styles.fuelType}>
                <FormDropdownField
                  controlName="type_fuel"
                  testID="type_fuel"
                  choices={choices}
                  hint={tr("Seleccione el tipo de gasolina", "Select type of fuel")}
                  icon={icons.fuelType}
                  emptyMessage={tr("Elige un tipo de combustible", "Choose a type of fuel")}
                  isSameValue={sameFuelType}
                />
              </View>
              <View style={{ height: height * 0.03 }} />
              <BackAndSubmitRow
                backTestID="fuel_back_button"
                submit={{
                  testID: "fuel_token_button",
                  icon: icons.token,
                  label: "Token",
                  action: requestToken,
                }}
              />
            </>
          }
        />
      </FormHost>
    </PushedFormLayout>
  );
}

const styles = StyleSheet.create({
  plates: { alignSelf: "stretch", padding: 8 },
  odometer: { alignSelf: "stretch", paddingHorizontal: 8, paddingBottom: 8 },
  fuelType: { alignSelf: "stretch", paddingHorizontal: 8, paddingBottom: 16 },
});
