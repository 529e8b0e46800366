import { useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { icons } from "../../theme/icons";
import { ResultBanner, ResultPageLayout } from "../../ui/ResultPageLayout";
import { useTexts } from "../../language/textsContext";
import { InfoCard } from "../../ui/InfoCard";
import { PageTitle } from "../../ui/PageTitle";
import { TokenActions } from "./TokenActions";
import { tokenExpiredText, TokenValidity, useSecondsLeft } from "./TokenValidity";

export interface TokenPageProps {
  /** The token number; 0 when the service sent none. */
  preauthorizationId?: number;
  /** Minutes left for the purchase; 10 when the service sent none. */
  timeLimit?: number;
  /** When the token arrived, epoch milliseconds; the page's first showing when not given. */
  issuedAt?: number;
}

const fuelBannerIndex = 3;

/**
 * The fuel purchase token, the time left to use it, and the ways to hand it on.
 * Once its time is up the token is shown spent, the minutes give way to the
 * expiry, and it can no longer be copied or shared.
 */
export function TokenPage({ preauthorizationId = 0, timeLimit = 10, issuedAt }: TokenPageProps) {
  const tr = useTexts();
  const { height } = useWindowDimensions();
  const minutes = String(timeLimit);
  const [shownAt] = useState(() => Date.now());
  const deadline = (issuedAt ?? shownAt) + timeLimit * 60_000;
  const secondsLeft = useSecondsLeft(deadline);
  const expired = secondsLeft === 0;

  return (
    <ResultPageLayout
      testID="token_page"
      contentTestID="token_content"
      side={<ResultBanner testID="token_banner" index={fuelBannerIndex} />}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <PageTitle large>Token</PageTitle>
        <View style={{ height: height * 0.04 }} />
        <View style={styles.card}>
          <InfoCard
            testID="token_info"
            icon={icons.token}
            value={"RED" + String(preauthorizationId)}
            caption={
              expired
                ? tokenExpiredText(tr)
                : tr(
                    "Cuenta con " + minutes + " minutos para realizar su consumo",
                    "You have " + minutes + " minutes to do your pay",
                  )
            }
            note={tr(
              "Si excede el tiempo, puede generar un nuevo token",
              "If you passed the time, you can request a new token",
            )}
            spent={expired}
          />
        </View>
        {expired ? null : <TokenValidity secondsLeft={secondsLeft} />}
        <TokenActions
          preauthorizationId={preauthorizationId}
          deadline={deadline}
          expired={expired}
        />
      </ScrollView>
    </ResultPageLayout>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingVertical: 8 },
  card: { alignSelf: "stretch" },
});
