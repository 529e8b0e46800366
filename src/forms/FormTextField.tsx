import { useEffect, useMemo, useRef, useState } from "react";
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";
import type { MaterialIconName } from "../theme/icons";
import { useAppTheme } from "../theme/themeContext";
import { useTexts } from "../language/textsContext";
import { FieldFrame, FieldIcon, outlineStyle } from "./FieldFrame";
import type { FocusHandle } from "./focusHandle";
import { useFormControl } from "./FormHost";
import { useControl } from "./formHooks";
import type { AnyFormControl } from "./formModel";
import type { InputFormatter } from "./formatters";
import { controlText } from "./textEditAdapter";
import { useFormattedText } from "./useFormattedText";
import { fieldErrorText, validationMessages } from "./validationMessages";

export interface FormTextFieldProps {
  /** Name of the control in the enclosing FormHost. */
  controlName: string;
  /** Floats above the text once the field has content or focus; also its accessibility label. */
  label: string;
  /** "numeric": digits only, no sign or decimal point. */
  keyboard?: "text" | "numeric";
  /** Maximum number of characters of the shown text, after the formatters. */
  maxLength: number;
  /** Run in order on every edit. */
  inputFormatters: readonly InputFormatter[];
  icon: MaterialIconName;
  /** Identifying name; pages give the control name. */
  testID?: string;
  /** Text for the "max" and "maxLength" errors. */
  maxMessage?: string;
  /** Text for the "min" and "minLength" errors. */
  minMessage?: string;
  /** Shows each character as "•". */
  obscure?: boolean;
  returnKeyType?: "next" | "done";
  autoCapitalize?: "none" | "characters" | "words" | "sentences";
  /** Lets the page move or remove the focus. */
  focusHandle?: FocusHandle;
  /** Receives the focus when the "next" key is pressed. */
  nextFocus?: FocusHandle;
  /** Run with the control when the keyboard's action key is pressed. */
  onSubmitted?: (control: AnyFormControl) => void;
  /** Run with the control when the field is tapped. */
  onTap?: (control: AnyFormControl) => void;
  /**
   * Whether the element taking the focus from the field (the web's related
   * target; unknown elsewhere) is part of the field, such as its history
   * rows: then leaving does not mark the field touched.
   */
  ownsFocusTarget?: (target: unknown) => boolean;
}

/**
 * What the browser or the platform may fill in, by control name: the card
 * number as a payment card's; the NIP and the employee number never, so no
 * password manager offers to keep them.
 */
const autofillOf: Readonly<Record<string, TextInputProps["autoComplete"]>> = {
  card_id: "cc-number",
  nip: "off",
  employee_id: "off",
};

/** A single-line outlined field bound to a form control. */
export function FormTextField({
  controlName,
  label,
  keyboard = "text",
  maxLength,
  inputFormatters,
  icon,
  testID,
  maxMessage,
  minMessage,
  obscure = false,
  returnKeyType,
  autoCapitalize = "none",
  focusHandle,
  nextFocus,
  onSubmitted,
  onTap,
  ownsFocusTarget,
}: FormTextFieldProps) {
  const theme = useAppTheme();
  const control = useFormControl(controlName);
  const snapshot = useControl(control);
  const text = controlText(snapshot.value);
  const disabled = snapshot.status === "disabled";

  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const { selection, onChangeText, onSelectionChange } = useFormattedText(
    control,
    text,
    inputFormatters,
    maxLength,
  );

  useEffect(() => {
    if (!focusHandle) return;
    return focusHandle.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      isFocused: () => inputRef.current?.isFocused() ?? false,
    });
  }, [focusHandle]);

  const tr = useTexts();
  const messages = useMemo(
    () => validationMessages(tr, maxMessage, minMessage),
    [tr, maxMessage, minMessage],
  );
  const errorText = fieldErrorText(snapshot, messages);

  const tap = () => onTap?.(control);
  // React Native reports a tap on a text input as a press; the web build as a click.
  const tapProps = (
    Platform.OS === "web" ? { onClick: tap } : { onPress: tap }
  ) as Partial<TextInputProps>;

  const submit = () => {
    if (returnKeyType === "next") nextFocus?.focus();
    onSubmitted?.(control);
  };

  const floating = focused || text !== "";
  const accent = errorText ? theme.error : focused ? theme.primary : theme.fieldBorder;
  const labelColor = errorText ? theme.error : focused ? theme.primaryText : theme.secondaryText;

  return (
    <FieldFrame errorText={errorText}>
      <View style={outlineStyle(accent, disabled)}>
        <FieldIcon name={icon} decorative />
        <View style={styles.body}>
          <Text
            style={[floating ? styles.labelFloating : styles.labelResting, { color: labelColor }]}
            numberOfLines={1}
          >
            {label}
          </Text>
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={label}
            aria-disabled={disabled}
            style={[styles.input, webInput, { color: theme.text }]}
            value={text}
            selection={selection}
            onChangeText={onChangeText}
            onSelectionChange={onSelectionChange}
            onFocus={() => setFocused(true)}
            onBlur={(event) => {
              setFocused(false);
              const next = (event as unknown as { relatedTarget?: unknown } | undefined)
                ?.relatedTarget;
              if (!ownsFocusTarget?.(next)) control.markAsTouched();
            }}
            onSubmitEditing={submit}
            submitBehavior={returnKeyType === "next" && nextFocus ? "submit" : undefined}
            {...tapProps}
            editable={!disabled}
            keyboardType={keyboard === "numeric" ? "number-pad" : "default"}
            returnKeyType={returnKeyType}
            autoCapitalize={autoCapitalize}
            secureTextEntry={obscure}
            autoComplete={autofillOf[controlName]}
            // Digits and secrets are never words to check.
            autoCorrect={obscure || keyboard === "numeric" ? false : undefined}
            spellCheck={obscure || keyboard === "numeric" ? false : undefined}
            smartInsertDelete={obscure ? false : undefined}
            underlineColorAndroid="transparent"
            selectionColor={theme.primary}
            cursorColor={theme.primary}
          />
        </View>
        <FieldIcon />
      </View>
    </FieldFrame>
  );
}

// The outline shows the focus; the browser's own focus ring would double it.
const webInput = Platform.OS === "web" ? ({ outlineStyle: "none" } as object) : null;

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: "stretch", justifyContent: "center" },
  // The label lies over the input; taps go through it to the input.
  labelResting: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 17,
    fontSize: 16,
    pointerEvents: "none",
  },
  labelFloating: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 6,
    fontSize: 12,
    pointerEvents: "none",
  },
  input: {
    alignSelf: "stretch",
    fontSize: 16,
    paddingTop: 22,
    paddingBottom: 8,
    paddingHorizontal: 0,
  },
});
