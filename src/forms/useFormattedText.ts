import { useEffect, useMemo, useRef, useState } from "react";
import type { AnyFormControl } from "./formModel";
import {
  collapsedAt,
  type InputFormatter,
  type TextEditState,
  type TextSelection,
} from "./formatters";
import {
  afterSelectionChange,
  afterTextChange,
  controlText,
  shownFor,
  type ShownTextState,
} from "./textEditAdapter";

/** A selection report; the web build's names the text the selection belongs to. */
export interface SelectionReport {
  nativeEvent: { selection: TextSelection; text?: unknown };
}

export interface FormattedText {
  /** The selection to give the text input with `text`. */
  selection: TextSelection;
  onChangeText: (raw: string) => void;
  onSelectionChange: (event: SelectionReport) => void;
}

/**
 * Binds a text input to a control through the field's formatters: each edit
 * the platform reports is formatted, written to the control and shown with
 * the caret where the formatters put it. `text` is the control's text as last
 * rendered.
 */
export function useFormattedText(
  control: AnyFormControl,
  text: string,
  formatters: readonly InputFormatter[],
  maxLength: number,
): FormattedText {
  const [edit, setEdit] = useState<TextEditState>(() => ({
    text,
    selection: collapsedAt(text.length),
  }));
  const selection = useMemo(() => shownFor(edit, text).selection, [edit, text]);
  // Latest shown state for the event handlers, which may run twice before a render.
  const shownRef = useRef<TextEditState>({ text, selection });
  useEffect(() => {
    shownRef.current = { text, selection };
  }, [text, selection]);
  const rawCaretRef = useRef<TextSelection | null>(null);

  const update = (next: (state: ShownTextState) => ShownTextState): TextEditState => {
    const before = {
      shown: shownFor(shownRef.current, controlText(control.value)),
      rawCaret: rawCaretRef.current,
    };
    const after = next(before);
    rawCaretRef.current = after.rawCaret;
    if (after.shown !== before.shown) {
      shownRef.current = after.shown;
      setEdit(after.shown);
    }
    return after.shown;
  };

  const onChangeText = (raw: string) => {
    const shown = update((state) => afterTextChange(state.shown, raw, formatters, maxLength));
    control.setValue(shown.text);
    control.markAsDirty();
  };

  const onSelectionChange = ({ nativeEvent }: SelectionReport) => {
    const { selection: reported, text: reportedText } = nativeEvent;
    update((state) => afterSelectionChange(state, reported, reportedText));
  };

  return { selection, onChangeText, onSelectionChange };
}
