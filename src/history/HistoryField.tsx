import type { Atom } from "jotai";
import { useAtomValue, useSetAtom } from "jotai";
import type { AtomFamily } from "jotai-family";
import { memo, useCallback, useContext, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { WindowedList } from "../ui/WindowedList";
import { decorativePicture } from "../ui/assistiveTech";
import { icons, type MaterialIconName } from "../theme/icons";
import { appStore } from "../state/store";
import { useTexts } from "../language/textsContext";
import { useAppTheme } from "../theme/themeContext";
import type { FocusHandle } from "../forms/focusHandle";
import { useFormControl } from "../forms/FormHost";
import { FormTextField } from "../forms/FormTextField";
import type { AnyFormControl } from "../forms/formModel";
import type { InputFormatter } from "../forms/formatters";
import { cardDesignImage } from "./cardHistoryStore";
import type { ImageSource } from "../ui/cardPictures";
import type { FilteredListAtom, HistoryListAtom, HistoryListState } from "./historyState";
import { MaterialIcon } from "../platform/materialIcon/MaterialIcon";
import { Picture } from "../platform/picture/Picture";
import { EntryDeleteDialog, useEntryDeletion, type EntryRemoval } from "./HistoryDeletion";
import { useShortScreen } from "../ui/shortScreen";
import { useAskSideBySide } from "../ui/sideBySide";
import { PageShownContext } from "../navigation/pageArrival";
import { sp } from "../platform/textScale/textScale";

/** A typing burst is taken as one change this long after its last keystroke. */
export const historyDebounceMs = 300;

/** Rows are drawn this tall, so a long history can be drawn only where it is seen. */
export const historyRowHeight = 56;
/** At most this many rows are seen at once; a longer history scrolls inside its box. */
export const historyVisibleRows = 5;
/** On a short screen: the fields and buttons under the rows stay in view. */
export const shortScreenHistoryRows = 2;

/** What tells the card field and the plates field apart. */
export interface HistoryFieldKind extends EntryRemoval {
  controlName: string;
  keyboard: "text" | "numeric";
  maxLength: number;
  icon: MaterialIconName;
  autoCapitalize: "none" | "characters";
  /** The filter a tap into the field sets while the control has no value. */
  tapFilter: string;
  /** Whether picking an entry moves the focus on to the next field, as its "next" key does. */
  focusNextOnPick: boolean;
  list: HistoryListAtom;
  listState: Atom<HistoryListState>;
  filtered: AtomFamily<string, FilteredListAtom>;
}

export interface HistoryFieldProps {
  kind: HistoryFieldKind;
  label: string;
  inputFormatters: readonly InputFormatter[];
  minMessage?: string;
  focusHandle?: FocusHandle;
  /** Gets the focus on the keyboard's "next" key, and when an entry is picked if the kind says so. */
  nextFocus?: FocusHandle;
}

function valueText(control: AnyFormControl): string {
  const value = control.value;
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

const afterFrame = (step: () => void) => requestAnimationFrame(() => step());

/**
 * A form text field that lists the remembered entries containing what is
 * typed, lets the user pick one and delete one after a confirmation.
 */
export function HistoryField({
  kind,
  label,
  inputFormatters,
  minMessage,
  focusHandle,
  nextFocus,
}: HistoryFieldProps) {
  const control = useFormControl(kind.controlName);
  const [filter, setFilter] = useState(() => valueText(control));
  // Set while a picked entry replaces the value, so that the change it causes
  // does not open the rows again.
  const justPicked = useRef(false);

  const listState = useAtomValue(kind.listState, { store: appStore });
  const entries = useAtomValue(kind.filtered(filter), { store: appStore });
  const refreshList = useSetAtom(kind.list, { store: appStore });
  // Tabbing from the field into its own rows is not leaving it: no error shows yet.
  const rows = useRef<View>(null);
  const inRows = useCallback(
    (target: unknown) => Platform.OS === "web" && rowsHold(rows.current, target),
    [],
  );
  // A short history takes only its rows' height; a longer one scrolls inside its box.
  const visibleRows = useShortScreen() ? shortScreenHistoryRows : historyVisibleRows;
  const deletion = useEntryDeletion(kind, () => setFilter(""), refreshList);
  // On a phone on its side the rows leave no room under them for the rest of the form.
  const pageShown = useContext(PageShownContext);
  useAskSideBySide(entries.length > 0 && pageShown);

  // The filter follows the value once typing pauses. A tap sets it at once,
  // and a change waiting from before (the form emptied as its page came back)
  // then no longer takes the rows away.
  const pendingFilter = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const cancel = () => {
      if (pendingFilter.current !== null) clearTimeout(pendingFilter.current);
      pendingFilter.current = null;
    };
    const unsubscribe = control.onValueChanged(() => {
      cancel();
      pendingFilter.current = setTimeout(() => {
        pendingFilter.current = null;
        if (justPicked.current) {
          justPicked.current = false;
          return;
        }
        setFilter(valueText(control));
      }, historyDebounceMs);
    });
    return () => {
      unsubscribe();
      cancel();
    };
  }, [control]);

  const onTap = useCallback(
    (tapped: AnyFormControl) => {
      if (pendingFilter.current !== null) clearTimeout(pendingFilter.current);
      pendingFilter.current = null;
      justPicked.current = false;
      const text = valueText(tapped);
      setFilter(text === "" ? kind.tapFilter : text);
    },
    [kind.tapFilter],
  );

  const pick = useCallback(
    (entry: string) => {
      // An equal value raises no change event, so there is nothing to swallow.
      if (control.value !== entry) {
        justPicked.current = true;
        control.setValue(entry);
      }
      afterFrame(() => setFilter(""));
      if (kind.focusNextOnPick) nextFocus?.focus();
    },
    [control, nextFocus, kind.focusNextOnPick],
  );

  return (
    <View style={styles.column}>
      <FormTextField
        controlName={kind.controlName}
        testID={kind.controlName}
        label={label}
        keyboard={kind.keyboard}
        maxLength={kind.maxLength}
        inputFormatters={inputFormatters}
        icon={kind.icon}
        minMessage={minMessage}
        returnKeyType="next"
        autoCapitalize={kind.autoCapitalize}
        focusHandle={focusHandle}
        nextFocus={nextFocus}
        onTap={onTap}
        ownsFocusTarget={inRows}
      />
      <View style={styles.gap} />
      {listState.state === "loading" ? (
        <ActivityIndicator testID="history_loading" style={styles.loading} />
      ) : null}
      {entries.length > 0 ? (
        <View ref={rows}>
          <WindowedList
            testID="history_rows"
            style={{ maxHeight: visibleRows * historyRowHeight }}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            items={entries}
            rowPitch={historyRowHeight}
            estimatedHeight={visibleRows * historyRowHeight}
            // Each row drawn looks up its card's picture: one box's worth either side is enough.
            overscan={1}
            rowKey={(entry) => entry}
            renderRow={(entry) => (
              <HistoryRow entry={entry} onPick={pick} onDelete={deletion.ask} />
            )}
          />
        </View>
      ) : null}
      <EntryDeleteDialog deletion={deletion} />
    </View>
  );
}

/**
 * In the browser a mouse press takes the focus away from the field before the
 * click: the field, now touched, shows its error text, which pushes the rows
 * down under the pointer and loses the click. A press on the rows leaves the
 * focus where it is, as a tap does on Android.
 */
const keepFieldFocus =
  Platform.OS === "web"
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : {};

/** On the web: whether the rows' element holds the one taking the focus. */
function rowsHold(rows: unknown, target: unknown): boolean {
  const element = rows as { contains?: (other: unknown) => boolean } | null;
  return target != null && element?.contains?.(target) === true;
}

interface RowProps {
  entry: string;
  onPick: (entry: string) => void;
  onDelete: (entry: string) => void;
}

const HistoryRow = memo(function HistoryRow({ entry, onPick, onDelete }: RowProps) {
  const tr = useTexts();
  const theme = useAppTheme();
  const deleteLabel = tr("Borrar ", "Delete ") + entry;
  // Two buttons side by side: one inside the other would be one control to a screen reader.
  return (
    <View style={styles.row} {...keepFieldFocus}>
      <Pressable
        testID={"history_row_" + entry}
        accessibilityRole="button"
        accessibilityLabel={entry}
        style={styles.pickArea}
        onPress={() => onPick(entry)}
      >
        <EntryPicture entry={entry} />
        <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
          {entry}
        </Text>
      </Pressable>
      <Pressable
        testID={"history_delete_" + entry}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        hitSlop={4}
        style={styles.deleteButton}
        onPress={() => onDelete(entry)}
      >
        <MaterialIcon name={icons.deleteEntry} size={24} color={theme.secondaryText} />
      </Pressable>
    </View>
  );
});

function EntryPicture({ entry }: { entry: string }) {
  const [source, setSource] = useState<ImageSource | null>(null);
  useEffect(() => {
    let shown = true;
    void cardDesignImage(entry).then((picture) => {
      if (shown) setSource(picture);
    });
    return () => {
      shown = false;
    };
  }, [entry]);

  return (
    <View style={styles.picture}>
      {source === null ? (
        <ActivityIndicator testID={"history_picture_loading_" + entry} />
      ) : (
        <Picture
          testID={"history_picture_" + entry}
          source={source}
          contentFit="contain"
          style={styles.pictureImage}
          {...decorativePicture}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: "stretch" },
  gap: { height: 6 },
  loading: { marginVertical: 8 },
  row: {
    height: historyRowHeight,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
  },
  pickArea: { flex: 1, alignSelf: "stretch", flexDirection: "row", alignItems: "center" },
  picture: {
    width: 56,
    height: historyRowHeight,
    paddingVertical: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  pictureImage: { width: "100%", height: "100%" },
  title: { flex: 1, fontSize: sp(14), marginHorizontal: 12 },
  deleteButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
});
