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
import { sp, useFontScale } from "../platform/textScale/textScale";
import { hiddenFromScreenReaders } from "../ui/assistiveTech";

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

  // Past this text size a resting label would not fit on its line: it floats, whole.
  const fontScale = useFontScale();
  const labelAlwaysFloats = fontScale > restingLabelMaxScale;
  // The floating label's height as laid out; one line until it is measured,
  // which is its height as laid out unless it wraps: the field keeps its box
  // from the first frame.
  const [labelHeight, setLabelHeight] = useState(() => Math.ceil(floatingLabelLine * fontScale));
  const floating = focused || text !== "" || labelAlwaysFloats;
  const accent = errorText ? theme.error : focused ? theme.primary : theme.fieldBorder;
  const labelColor = errorText ? theme.error : focused ? theme.primaryText : theme.secondaryText;

  return (
    <FieldFrame errorText={errorText}>
      <View style={outlineStyle(accent, disabled)}>
        <FieldIcon name={icon} decorative />
        <View style={styles.body}>
          {/* Above the typed text, which starts under it however tall the
              text size makes it; transparent while the label rests, so that
              the box keeps its height. Taps go through to the input. The
              field carries the label as its own name: screen readers stop once. */}
          <Text
            style={[styles.labelFloating, { color: floating ? labelColor : "transparent" }]}
            onLayout={(event) => {
              // A hidden tab or a covered page lays its fields out as nothing:
              // the label keeps its height for when it shows again.
              const { height } = event.nativeEvent.layout;
              if (height > 0) setLabelHeight(Math.ceil(height));
            }}
            {...hiddenFromScreenReaders}
          >
            {label}
          </Text>
          {floating ? null : (
            <View style={styles.restingArea} {...hiddenFromScreenReaders}>
              <Text style={[styles.labelResting, { color: labelColor }]} numberOfLines={1}>
                {label}
              </Text>
            </View>
          )}
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={label}
            aria-disabled={disabled}
            style={[
              styles.input,
              webInput,
              { color: theme.text, paddingTop: floatingLabelTop + labelHeight + 2 },
            ]}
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

/** The largest text scale at which the field's resting label fits in a 360-unit phone's field. */
export const restingLabelMaxScale = 1.3;
const floatingLabelTop = 6;
/** The height of one line of the floating label, at a text scale of 1. */
const floatingLabelLine = 16;

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: "stretch", justifyContent: "center" },
  labelFloating: {
    position: "absolute",
    left: 0,
    right: 0,
    top: floatingLabelTop,
    fontSize: sp(12),
    lineHeight: sp(floatingLabelLine),
    pointerEvents: "none",
  },
  // The resting label lies over the input; taps go through it to the input.
  restingArea: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: "center",
    pointerEvents: "none",
  },
  labelResting: { fontSize: sp(16) },
  input: {
    alignSelf: "stretch",
    fontSize: sp(16),
    paddingBottom: 8,
    paddingHorizontal: 0,
  },
});
