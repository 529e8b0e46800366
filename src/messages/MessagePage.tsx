import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { appVersion } from "../config/appVersion";
import { icons } from "../theme/icons";
import { useMessengerMounted } from "../notices/NoticeHost";
import { ResultBanner, ResultPageLayout } from "../ui/ResultPageLayout";
import { textsIn } from "../language/texts";
import { useTexts } from "../language/textsContext";
import { useDeviceLocalizations } from "../language/deviceLanguage";
import { useAppTheme } from "../theme/themeContext";
import { ActionButton } from "../ui/ActionButton";
import { InfoCard } from "../ui/InfoCard";
import { appExit as defaultAppExit } from "../platform/appExit/appExit";
import type { AppExit } from "../platform/appExit/appExit.types";
import { TypeMessage, typeMessageIcon } from "../notices/typeMessage";
import { PageTitle } from "../ui/PageTitle";
import { BackButton } from "../ui/BackButton";
import { sp } from "../platform/textScale/textScale";

export interface MessagePageProps {
  type: TypeMessage;
  title: string;
  message?: string | null;
  /** A small line under the message; only the error page gives one. */
  note?: string | null;
  appExit?: AppExit;
}

const showsVersion = (type: TypeMessage) =>
  type === TypeMessage.error || type === TypeMessage.exception;

/** The version text for failure pages: empty until the platform has answered. */
function useVersionText(wanted: boolean): string {
  const [version, setVersion] = useState("");
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    void appVersion().then((text) => {
      if (current) setVersion(text);
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  return version;
}

/** A full-page outcome: a title, a card with the message, and one way out. */
export function MessagePage({
  type,
  title,
  message,
  note,
  appExit = defaultAppExit,
}: MessagePageProps) {
  const { height } = useWindowDimensions();
  const version = useVersionText(showsVersion(type));
  const [closed, setClosed] = useState(false);
  const tr = useTexts();
  // Inside the running app there is a page to go back to; on the error page there is none.
  const insideApp = useMessengerMounted();

  if (closed) return <AppClosed />;

  const card = showsVersion(type) ? (
    <InfoCard
      icon={typeMessageIcon[type]}
      caption={version}
      value={message ?? ""}
      note={note ?? undefined}
    />
  ) : (
    <InfoCard icon={typeMessageIcon[type]} value={message ?? ""} />
  );

  const button = insideApp ? (
    <BackButton />
  ) : (
    <ActionButton
      icon={icons.exit}
      label={tr("Salir", "Exit")}
      action={() => {
        if (!appExit.closeScreen()) setClosed(true);
      }}
    />
  );

  return (
    <ResultPageLayout testID="message_page" side={<ResultBanner index={-1} />}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <PageTitle>{title}</PageTitle>
        <View style={{ height: height * 0.04 }} />
        <View style={styles.cardSlot}>{card}</View>
        <View style={{ height: height * 0.03 }} />
        {button}
      </ScrollView>
    </ResultPageLayout>
  );
}

/**
 * What stays after "Salir" where the platform cannot close the screen. No
 * messenger is mounted there to tell the language: it is the device's.
 */
function AppClosed() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const tr = textsIn(useDeviceLocalizations());
  return (
    <View testID="app_closed" style={[styles.closed, { paddingTop: insets.top }]}>
      <Text style={[styles.closedText, { color: theme.text }]}>
        {tr(
          "La aplicación se cerró. Cierre esta pestaña o recárguela para empezar de nuevo.",
          "The app was closed. Close this tab or reload it to start again.",
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: "center", alignItems: "center", paddingVertical: 8 },
  cardSlot: { alignSelf: "stretch" },
  closed: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  closedText: { fontSize: sp(16), textAlign: "center" },
});
