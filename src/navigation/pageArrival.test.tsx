import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";
import { appStore } from "../state/store";
import { goBack, openQaInfo, rootNavigatorKey } from "./navigation";
import {
  notePageArrival,
  PageShownContext,
  pageArrivalProvider,
  usePageArrival,
} from "./pageArrival";
import type { RootStackParamList } from "./routeArgs";

const Stack = createNativeStackNavigator<RootStackParamList>();
const arrivals: string[] = [];

function Title({ name }: { name: string }) {
  usePageArrival(() => arrivals.push(name));
  return <Text>{name}</Text>;
}

// Home with a shown and a hidden part, as its tabs are; the QA page over it.
function Home() {
  return (
    <>
      <Title name="home, shown tab" />
      <PageShownContext.Provider value={false}>
        <Title name="home, hidden tab" />
      </PageShownContext.Provider>
    </>
  );
}

const renderStack = () =>
  render(
    <NavigationContainer ref={rootNavigatorKey} onStateChange={() => notePageArrival()}>
      <Stack.Navigator initialRouteName="root" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="root" component={Home} />
        <Stack.Screen name="qa_info" component={() => <Title name="QA page" />} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

describe("page arrival", () => {
  beforeEach(() => {
    arrivals.length = 0;
    appStore.set(pageArrivalProvider, { page: undefined, serial: 0 });
  });

  it("tells the page each navigation brings to the front, its shown parts only, never the first page", async () => {
    await renderStack();
    expect(arrivals).toEqual([]);

    await act(async () => openQaInfo());
    expect(arrivals).toEqual(["QA page"]);

    await act(async () => goBack());
    expect(arrivals).toEqual(["QA page", "home, shown tab"]);

    await act(async () => openQaInfo());
    expect(arrivals).toEqual(["QA page", "home, shown tab", "QA page"]);
  });
});
