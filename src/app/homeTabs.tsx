import { memo, useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { afterNextPaint } from "../lib/afterNextPaint";
import { useTexts } from "../language/textsContext";
import { PageShownContext } from "../navigation/pageArrival";
import { BalanceFormPage } from "../screens/balance/BalanceFormPage";
import { ActivationPage } from "../screens/card/ActivationPage";
import { CancelPage } from "../screens/card/CancelPage";
import { NavBarItem, navBarItemKey, navBarItemLabel, navBarItems } from "../state/homeState";

/** The form page of each tab. */
export const navBarItemPage: Record<NavBarItem, ComponentType> = {
  [NavBarItem.validate]: ActivationPage,
  [NavBarItem.balance]: BalanceFormPage,
  [NavBarItem.cancel]: CancelPage,
};

/**
 * How long the hidden tabs wait after home's first frame: the first touches
 * and keys of a cardholder who starts at once find the page free.
 */
export const hiddenTabsDelayMs = 400;

/**
 * The three form pages, the one of the tab `shown` in view. The hidden ones
 * stay mounted, so each keeps its one instance for the run, out of layout and
 * out of reach.
 */
export function HomeTabs({ shown }: { shown: NavBarItem }) {
  const built = useBuiltTabs(shown);
  return navBarItems.map((item) =>
    built.has(item) ? <TabPanel key={item} item={item} shown={item === shown} /> : null,
  );
}

/**
 * The tabs built so far. The first frame builds only the tab shown; a while
 * later one more, then one per frame, so that no single task builds all three
 * forms; a tab once built stays for the run, and one selected early is built
 * at once.
 */
function useBuiltTabs(shown: NavBarItem): ReadonlySet<NavBarItem> {
  const [built, setBuilt] = useState<ReadonlySet<NavBarItem>>(() => new Set([shown]));
  if (!built.has(shown)) setBuilt(new Set(built).add(shown));
  const next = navBarItems.find((item) => !built.has(item));
  const first = built.size === 1;
  useEffect(() => {
    if (next === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    const build = () => mounted && setBuilt((tabs) => new Set(tabs).add(next));
    afterNextPaint(() => {
      if (first) timer = setTimeout(build, hiddenTabsDelayMs);
      else build();
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [next, first]);
  return built;
}

/**
 * One tab's form page. Memoised: the home shell renders again whenever a page
 * is pushed over it or comes back, and the three forms need not.
 */
const TabPanel = memo(function TabPanel({ item, shown }: { item: NavBarItem; shown: boolean }) {
  const tr = useTexts();
  const Page = navBarItemPage[item];
  // A hidden tab is out of reach too: no focus by keyboard, nothing for a screen reader.
  return (
    <View
      testID={navBarItemKey[item] + "_page"}
      role="tabpanel"
      aria-label={navBarItemLabel(item, tr)}
      aria-hidden={!shown}
      importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
      style={shown ? styles.fill : styles.hidden}
    >
      <PageShownContext.Provider value={shown}>
        <Page />
      </PageShownContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
});
