import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { icons, type MaterialIconName } from "../theme/icons";
import { useAppTheme } from "../theme/themeContext";
import { useTexts } from "../language/textsContext";
import { FieldFrame, FieldIcon, outlineStyle } from "./FieldFrame";
import { useFormControl } from "./FormHost";
import { useControl } from "./formHooks";
import type { FormControl } from "./formModel";
import { fieldErrorText, validationMessages } from "./validationMessages";
import { dialogName, useBackdropDismissal } from "../ui/ConfirmDialog";
import { LaterModal } from "../ui/LaterModal";
import { sp } from "../platform/textScale/textScale";

export interface DropdownChoice<T> {
  value: T;
  /** What the list and the field show for the value. */
  label: string;
}

export interface FormDropdownFieldProps<T> {
  /** Name of the control in the enclosing FormHost; it holds the chosen value. */
  controlName: string;
  choices: readonly DropdownChoice<T>[];
  /** Shown while nothing is chosen; also the field's accessibility label. */
  hint: string;
  icon: MaterialIconName;
  /** Text for the "empty" error. */
  emptyMessage?: string;
  /** Identifying name; pages give the control name. */
  testID?: string;
  /** Tells a choice's value from the control's; identity when absent. */
  isSameValue?: (a: T, b: T) => boolean;
}

/** A drop-down bound to a form control: a field that opens the list of choices. */
export function FormDropdownField<T>({
  controlName,
  choices,
  hint,
  icon,
  emptyMessage,
  testID,
  isSameValue = Object.is,
}: FormDropdownFieldProps<T>) {
  const theme = useAppTheme();
  const control = useFormControl(controlName) as FormControl<T>;
  const snapshot = useControl(control);
  const [open, setOpen] = useState(false);
  const disabled = snapshot.status === "disabled";

  const tr = useTexts();
  const messages = useMemo(
    () => validationMessages(tr, undefined, undefined, emptyMessage),
    [tr, emptyMessage],
  );
  const errorText = fieldErrorText(snapshot, messages);
  const value = snapshot.value;
  const chosen =
    value === null ? undefined : choices.find((choice) => isSameValue(choice.value, value));

  const close = () => {
    setOpen(false);
    control.markAsTouched();
  };
  const choose = (choice: DropdownChoice<T>) => {
    control.setValue(choice.value);
    control.markAsDirty();
    close();
  };
  const backdrop = useBackdropDismissal(open, close);

  const border = errorText ? theme.error : theme.fieldBorder;
  return (
    <FieldFrame errorText={errorText}>
      <Pressable
        testID={testID}
        role="button"
        accessibilityLabel={hint}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={outlineStyle(border, disabled)}
      >
        <FieldIcon name={icon} />
        <Text style={[styles.value, { color: chosen ? theme.text : theme.secondaryText }]}>
          {chosen ? chosen.label : hint}
        </Text>
        <FieldIcon name={icons.dropdownArrow} />
      </Pressable>
      <LaterModal
        visible={open}
        transparent
        animationType="fade"
        onShow={backdrop.onShow}
        onRequestClose={close}
        {...dialogName(hint)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPressIn={backdrop.onPressIn}
            onPress={backdrop.onPress}
            accessible={false}
          />
          <View style={[styles.sheet, { backgroundColor: theme.cardSurface }]}>
            <Text style={[styles.sheetTitle, { color: theme.secondaryText }]}>{hint}</Text>
            <ScrollView>
              {choices.map((choice, index) => {
                const selected = chosen === choice;
                return (
                  <Pressable
                    key={`${index}:${choice.label}`}
                    role="button"
                    accessibilityLabel={choice.label}
                    accessibilityState={{ selected }}
                    onPress={() => choose(choice)}
                    style={({ pressed }) => [
                      styles.choice,
                      (pressed || selected) && { backgroundColor: theme.primary + "33" },
                    ]}
                  >
                    <Text style={[styles.choiceText, { color: theme.text }]}>{choice.label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </LaterModal>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  // Wraps at large text sizes; the box grows with it.
  value: { flex: 1, fontSize: sp(16), paddingVertical: 8 },
  backdrop: {
    flex: 1,
    justifyContent: "center",
    padding: 32,
    backgroundColor: "#00000052",
  },
  sheet: {
    alignSelf: "center",
    width: "100%",
    maxWidth: 480,
    maxHeight: "80%",
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 24,
  },
  sheetTitle: { fontSize: sp(14), paddingHorizontal: 16, paddingVertical: 8 },
  choice: { minHeight: 48, justifyContent: "center", paddingHorizontal: 16 },
  choiceText: { fontSize: sp(16) },
});
