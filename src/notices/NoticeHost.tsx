import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { AppLocalizations } from "../language/catalogueRegister";
import { LocalizationsContext } from "../language/textsContext";
import { mountRootMessenger, noticeDurationMs, type Messenger, type Notice } from "./messenger";
import { NoticeRoomContext, type NoticeRoom } from "./noticeRoom";
import type { AppTheme } from "../theme/theme";
import { sp } from "../platform/textScale/textScale";

export interface NoticeHostHandle {
  show(notice: Notice): void;
}

/** Between the notice and its floor. */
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
}

export const NoticeHost = forwardRef<NoticeHostHandle, NoticeHostProps>(function NoticeHost(
  { theme, floor },
  ref,
) {
  const insets = useSafeAreaInsets();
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
        // An alert is assertive: said at once, over what is being read.
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[styles.notice, { backgroundColor: theme.noticeBackground }]}
      >
        <Text style={[styles.text, { color: theme.noticeText }]}>{notice.text}</Text>
        {notice.action && (
          <Pressable
            testID="notice_action"
            accessibilityRole="button"
            accessibilityLabel="OK"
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

/** Mounts the app-wide messenger over its children, in the language given. */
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
  const room = useMemo<NoticeRoom>(() => ({ setFloor }), []);
  const messenger = useMemo<Messenger>(
    () => ({ localizations, show: (notice) => host.current?.show(notice) }),
    [localizations],
  );

  return (
    <View style={styles.fill}>
      <MessengerFrame messenger={messenger}>
        <NoticeRoomContext.Provider value={room}>{children}</NoticeRoomContext.Provider>
      </MessengerFrame>
      <NoticeHost ref={host} theme={theme} floor={floor} />
    </View>
  );
}

const MessengerMountedContext = createContext(false);

/** True inside the running app, under its messenger; false on the error page that replaced it. */
export function useMessengerMounted(): boolean {
  return useContext(MessengerMountedContext);
}

/**
 * What a mounted messenger gives the components below: its catalogue through
 * the context, and itself as the root's messenger for code outside React.
 */
export function MessengerFrame({
  messenger,
  children,
}: {
  messenger: Messenger;
  children: ReactNode;
}) {
  return (
    <LocalizationsContext.Provider value={messenger.localizations}>
      <MessengerMountedContext.Provider value={true}>
        <MountMessenger messenger={messenger} />
        {children}
      </MessengerMountedContext.Provider>
    </LocalizationsContext.Provider>
  );
}

/**
 * Placed before the children: React runs an earlier sibling's layout effects
 * before those of the subtrees after it, and every layout effect before any
 * passive one, so the children's first effects (their first notices and texts)
 * already find the messenger and its catalogue in force.
 */
function MountMessenger({ messenger }: { messenger: Messenger }) {
  useLayoutEffect(() => mountRootMessenger(messenger), [messenger]);
  return null;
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
  text: { flex: 1, fontSize: sp(14) },
  // A finger's 48 by 48 (the web takes no hit slop), reaching into the
  // notice's padding so that the notice keeps its height.
  action: {
    marginLeft: 8,
    marginVertical: -12,
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  actionText: { fontSize: sp(14), fontWeight: "700" },
});
