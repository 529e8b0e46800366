import { useRef, useState, type ReactNode } from "react";
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { icons } from "../../theme/icons";
import { FieldIcon, outlineStyle } from "../../forms/FieldFrame";
import { useTexts } from "../../language/textsContext";
import { useAppTheme } from "../../theme/themeContext";
import { MaterialIcon } from "../../platform/materialIcon/MaterialIcon";
import { sp } from "../../platform/textScale/textScale";

export interface MovementsSearchFieldProps {
  query: string;
  onQueryChange: (query: string) => void;
  /** How many movements the query leaves, and of how many. */
  matched: number;
  total: number;
  /** Shown under the count and told with it: what the movements listed add up to. */
  summary?: ReactNode;
}

/**
 * The count and totals under the field grow with the system font up to this:
 * they sit in the movements panel's fixed height, above the list that scrolls.
 */
export const statusMaxFontScale = 1.5;

/** The field that narrows the movements list as the user types, with its clear button and count. */
export function MovementsSearchField({
  query,
  onQueryChange,
  matched,
  total,
  summary,
}: MovementsSearchFieldProps) {
  const tr = useTexts();
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const clear = () => {
    onQueryChange("");
    input.current?.focus();
  };
  const count =
    query.trim() === ""
      ? ""
      : matched === 0
        ? tr("Ningún movimiento coincide", "No movement matches")
        : tr(`${matched} de ${total} movimientos`, `${matched} of ${total} movements`);

  return (
    <View style={styles.column}>
      <View style={outlineStyle(focused ? theme.primary : theme.fieldBorder, false)}>
        <FieldIcon name={icons.search} decorative />
        <TextInput
          ref={input}
          testID="movements_search"
          accessibilityLabel={tr("Buscar movimientos", "Search movements")}
          placeholder={tr("Descripción o importe", "Description or amount")}
          placeholderTextColor={theme.secondaryText}
          value={query}
          onChangeText={onQueryChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, webInput, { color: theme.text }]}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          selectionColor={theme.primary}
          cursorColor={theme.primary}
        />
        {query !== "" ? (
          <Pressable
            testID="movements_search_clear"
            role="button"
            accessibilityLabel={tr("Borrar búsqueda", "Clear search")}
            onPress={clear}
            style={styles.clear}
          >
            <MaterialIcon name={icons.clearSearch} size={24} color={theme.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      {/* Told to screen readers as it changes, the totals with the count: the list itself
          changes silently. One node on Android, read as one. */}
      <View accessible accessibilityLiveRegion="polite">
        <Text
          testID="movements_search_status"
          maxFontSizeMultiplier={statusMaxFontScale}
          style={[styles.count, { color: theme.secondaryText }]}
        >
          {count}
        </Text>
        {summary}
      </View>
    </View>
  );
}

// The outline shows the focus, as on the form fields; the browser's own ring would double it.
const webInput = Platform.OS === "web" ? ({ outlineStyle: "none" } as object) : null;

const styles = StyleSheet.create({
  column: { paddingHorizontal: 8, paddingTop: 8 },
  // minWidth: a browser input keeps its own width otherwise, past a narrow panel.
  input: { flex: 1, minWidth: 0, alignSelf: "stretch", fontSize: sp(16), paddingVertical: 8 },
  clear: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  count: { fontSize: sp(12, statusMaxFontScale), marginHorizontal: 12, marginTop: 2 },
});
