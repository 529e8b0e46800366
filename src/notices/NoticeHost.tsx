import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import {
  noticeDurationMs,
  rootMessengerKey,
  type AppLocalizations,
  type Messenger,
  type Notice,
} from "./messenger";
import { NoticeRoomContext, type NoticeRoom } from "./noticeRoom";
import type { AppTheme } from "../theme/theme";

export interface NoticeHostHandle {
  show(notice: Notice): void;
}

/** Between the notice and its floor, and between the notice and the content lifted above it. */
const noticeGap = 8;

interface Queued {
  notice: Notice;
  serial: number;
}

/**
 * Floating notices, one after another in the order requested, each for its
 * own 4 seconds. A notice's "OK" runs that notice's action and brings on the
 * next one; a notice still waiting cannot be acted on.
 */
interface NoticeHostProps {
  theme: AppTheme;
  /** The top of the page's own bottom bar, from the screen's bottom; null where it has none. */
  floor: number | null;
  /** Told the room the notice takes above its floor, 0 once none shows. */
  onClearance: (clearance: number) => void;
}

export const NoticeHost = forwardRef<NoticeHostHandle, NoticeHostProps>(function NoticeHost(
  { theme, floor, onClearance },
  ref,
) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  const serial = useRef(0);
  // The last notice whose "OK" ran: a second press before it has left runs nothing.
  const actedOn = useRef(0);

  useImperativeHandle(ref, () => ({
    show: (notice) => setQueue((waiting) => [...waiting, { notice, serial: ++serial.current }]),
  }));

  // Only the notice shown leaves; one that already left changes nothing.
  const dismiss = useCallback(
    (leaving: number) =>
      setQueue((waiting) => (waiting[0]?.serial === leaving ? waiting.slice(1) : waiting)),
    [],
  );

  const shown = queue[0] ?? null;
  const shownSerial = shown?.serial ?? null;
  useEffect(() => {
    if (shownSerial === null) return;
    const timer = setTimeout(() => dismiss(shownSerial), noticeDurationMs);
    return () => clearTimeout(timer);
  }, [shownSerial, dismiss]);

  const clearance = shown && height > 0 ? height + 2 * noticeGap : 0;
  useEffect(() => onClearance(clearance), [clearance, onClearance]);

  if (!shown) return null;
  const { notice } = shown;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.frame, { bottom: (floor ?? insets.bottom) + noticeGap }]}
    >
      <View
        // A new element per notice, so that screen readers announce each one.
        key={shown.serial}
        testID="notice"
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.notice, { backgroundColor: theme.noticeBackground }]}
      >
        <Text style={[styles.text, { color: theme.noticeText }]}>{notice.text}</Text>
        {notice.action && (
          <Pressable
            testID="notice_action"
            accessibilityRole="button"
            accessibilityLabel="OK"
            hitSlop={8}
            onPress={() => {
              if (shown.serial <= actedOn.current) return;
              actedOn.current = shown.serial;
              dismiss(shown.serial);
              notice.action?.();
            }}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: theme.noticeText }]}>OK</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * Mounts the app-wide messenger over its children. The key is set while this
 * renders, before the children, so their first texts already use the device
 * language; it is cleared when the messenger leaves.
 */
export function MessengerHost({
  localizations,
  theme,
  children,
}: {
  localizations: AppLocalizations;
  theme: AppTheme;
  children: ReactNode;
}) {
  const host = useRef<NoticeHostHandle>(null);
  const [floor, setFloor] = useState<number | null>(null);
  const [clearance, setClearance] = useState(0);
  const room = useMemo<NoticeRoom>(() => ({ clearance, setFloor }), [clearance]);
  const messenger = useMemo<Messenger>(
    () => ({ localizations, show: (notice) => host.current?.show(notice) }),
    [localizations],
  );
  // Set while rendering, not in an effect: the children's effects would run
  // first, and their first texts would be chosen without the language.
  // eslint-disable-next-line react-hooks/immutability
  rootMessengerKey.current = messenger;
  useEffect(() => {
    rootMessengerKey.current = messenger;
    return () => {
      if (rootMessengerKey.current === messenger) rootMessengerKey.current = null;
    };
  }, [messenger]);

  return (
    <View style={styles.fill}>
      <NoticeRoomContext.Provider value={room}>{children}</NoticeRoomContext.Provider>
      <NoticeHost ref={host} theme={theme} floor={floor} onClearance={setClearance} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  notice: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 8,
    maxWidth: 600,
    width: "95%",
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: 6,
    shadowColor: "#000000",
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, fontSize: 14 },
  action: { marginLeft: 16, paddingHorizontal: 8, paddingVertical: 4 },
  actionText: { fontSize: 14, fontWeight: "700" },
});
