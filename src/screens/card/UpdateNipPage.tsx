import { useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { tr } from "../../app/language/texts";
import { goBack } from "../../app/navigation/navigation";
import { ActionButton } from "../../app/ui/ActionButton";
import { BannerSplit } from "../../app/ui/BannerSplit";
import { ButtonRow } from "../../app/ui/ButtonRow";
import { icons } from "../../app/ui/icons";
import { LoadingOverlay } from "../../app/ui/LoadingOverlay";
import { PageTitle } from "../../app/ui/PageTitle";
import { startCardOperation, textOf } from "../../forms/cardOperation";
import { NipField } from "../../forms/cardFields";
import { FormHost, FormStatusWatcher } from "../../forms/FormHost";
import { FormControl, FormGroup, type AnyFormControl } from "../../forms/formModel";
import { maxLength, OnlyDigitsValidator, required } from "../../forms/validators";
import { targetOperationsController } from "../../service/targetOperationsController";
import { FocusReleaseArea } from "../balance/FocusReleaseArea";

export interface UpdateNipPageProps {
  /** As typed on the activation tab, with its group spaces. */
  cardNumber: string;
  employeeNumber: string;
}

const nipBannerIndex = 4;

function createUpdateNipForm() {
  return new FormGroup({
    // At most 4 digits: the card service decides whether a shorter NIP will do.
    nip: new FormControl<string>({ validators: [required, maxLength(4), OnlyDigitsValidator] }),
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
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [form] = useState(updateNipForm);

  const activate = () =>
    startCardOperation(form, ({ nip }) =>
      targetOperationsController().activateCard(cardNumber, employeeNumber, textOf(nip)),
    );
  const onNipSubmitted = (nip: AnyFormControl) => {
    if (nip.valid) activate();
  };

  return (
    <View
      testID="update_nip_page"
      style={[
        styles.body,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <BannerSplit bannerIndex={nipBannerIndex}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
          <FocusReleaseArea testID="update_nip_form_area" style={styles.column}>
            <PageTitle>{tr("Activar Tarjeta", "Activate Card")}</PageTitle>
            <View style={{ height: height * 0.04 }} />
            <FormHost group={form}>
              <View style={styles.field}>
                <NipField returnKeyType="next" onSubmitted={onNipSubmitted} />
                <View style={{ height: height * 0.03 }} />
                <ButtonRow>
                  <ActionButton
                    testID="update_nip_back_button"
                    icon={icons.home}
                    label={tr("Regresar", "Back")}
                    action={goBack}
                  />
                  <FormStatusWatcher>
                    {(status) => (
                      <ActionButton
                        testID="validate_button"
                        icon={icons.success}
                        label={tr("Activar", "Activate")}
                        action={status === "valid" ? activate : undefined}
                      />
                    )}
                  </FormStatusWatcher>
                </ButtonRow>
              </View>
            </FormHost>
          </FocusReleaseArea>
        </ScrollView>
      </BannerSplit>
      <LoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grow: { flexGrow: 1, justifyContent: "center" },
  column: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 8 },
  field: { alignSelf: "stretch", padding: 8 },
});
