import { useEffect, useRef, useState, type RefObject } from "react";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { useTexts } from "../language/textsContext";
import { useAppTheme } from "../theme/themeContext";
import { sp } from "../platform/textScale/textScale";
import { LaterModal } from "./LaterModal";

export interface ConfirmDialogProps {
  title: string;
  /** The question; null while the dialog is closed. */
  message: string | null;
  /** Names the parts: "<testID>_no", "<testID>_yes", "<testID>_dialog_outside". */
  testID: string;
  onNo: () => void;
  onYes: () => void;
  /** A tap outside the dialog or the platform's back: closed without an answer. */
  onDismiss: () => void;
}

/**
 * The backdrop's tap closes a dialog only once the dialog has come in: a tap
 * that began earlier, such as the second tap of a double tap on the button
 * that opened it, is no dismissal.
 */
export function useBackdropDismissal(visible: boolean, onDismiss: () => void) {
  const fullyShown = useRef(false);
  const pressBeganShown = useRef(false);
  useEffect(() => {
    if (!visible) fullyShown.current = false;
  }, [visible]);
  return {
    onShow: () => (fullyShown.current = true),
    onPressIn: () => (pressBeganShown.current = fullyShown.current),
    onPress: () => {
      if (pressBeganShown.current) onDismiss();
    },
  };
}

/** A dialog's name for screen readers on the web, where React Native's types do not know it. */
export const dialogName = (name: string) => ({ "aria-label": name }) as object;

/** A modal question with the answers "No" and "Si" / "Yes", in that order. */
export function ConfirmDialog({
  title,
  message,
  testID,
  onNo,
  onYes,
  onDismiss,
}: ConfirmDialogProps) {
  const tr = useTexts();
  const theme = useAppTheme();
  const noButton = useRef<View>(null);
  const yesButton = useRef<View>(null);
  const visible = message !== null;
  const backdrop = useBackdropDismissal(visible, onDismiss);
  // The question stays shown while the dialog fades out.
  const [shown, setShown] = useState(message ?? "");
  if (message !== null && message !== shown) setShown(message);
  return (
    <LaterModal
      testID={testID + "_dialog"}
      visible={visible}
      transparent
      animationType="fade"
      onShow={backdrop.onShow}
      onRequestClose={onDismiss}
      {...dialogName(title)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: theme.cardSurface }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {title}
          </Text>
          <Text style={[styles.content, { color: theme.secondaryText }]}>{shown}</Text>
          <View style={styles.actions}>
            <DialogButton
              label="No"
              testID={testID + "_no"}
              onPress={onNo}
              self={noButton}
              other={yesButton}
            />
            <DialogButton
              label={tr("Si", "Yes")}
              testID={testID + "_yes"}
              onPress={onYes}
              self={yesButton}
              other={noButton}
            />
          </View>
        </View>
        {/* After the dialog, so that the focus opening the dialog lands on "No", not here. */}
        <Pressable
          testID={testID + "_dialog_outside"}
          style={StyleSheet.absoluteFill}
          onPressIn={backdrop.onPressIn}
          onPress={backdrop.onPress}
          // Not a control of its own, nor a tab stop: keys go to the answers.
          accessible={false}
          tabIndex={-1}
        />
      </View>
    </LaterModal>
  );
}

interface DialogButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
  self: RefObject<View | null>;
  /** The other answer, where Tab and Shift+Tab go: the focus stays between the two. */
  other: RefObject<View | null>;
}

interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

function DialogButton({ label, testID, onPress, self, other }: DialogButtonProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // react-native-web hands key events to a Pressable; the modal's own focus
  // trap lets Firefox stop on elements that are no answer.
  const tabBetweenAnswers = Platform.OS === "web" && {
    onKeyDown: (event: WebKeyEvent) => {
      if (event.key !== "Tab") return;
      event.preventDefault();
      other.current?.focus();
    },
  };
  return (
    <Pressable
      ref={self}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...tabBetweenAnswers}
      // Drawn by the app: Firefox draws no ring on the answer the dialog focuses when it opens.
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.button, focused && [styles.focusRing, { outlineColor: theme.primaryText }]]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, { color: theme.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 40,
    backgroundColor: "#00000052",
  },
  dialog: {
    zIndex: 1,
    alignSelf: "stretch",
    maxWidth: 400,
    borderRadius: 4,
    padding: 24,
    elevation: 24,
  },
  title: { fontSize: sp(20), fontWeight: "500", marginBottom: 16 },
  content: { fontSize: sp(16) },
  actions: { flexDirection: "row", justifyContent: "flex-end", marginTop: 16, gap: 8 },
  // Every control takes a finger: at least 48 by 48.
  button: {
    paddingHorizontal: 8,
    minWidth: 64,
    minHeight: 48,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { fontSize: sp(14), fontWeight: "500" },
  focusRing: { outlineStyle: "solid", outlineWidth: 2, borderRadius: 2 },
});
