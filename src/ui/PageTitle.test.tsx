import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { goBack, openQaInfo, rootNavigatorKey } from "../navigation/navigation";
import { notePageArrival, pageArrivalProvider } from "../navigation/pageArrival";
import type { RootStackParamList } from "../navigation/routeArgs";
import { appStore } from "../state/store";
import { PageTitle } from "./PageTitle";

const Stack = createNativeStackNavigator<RootStackParamList>();

// Off the web (these tests run as a phone), a title is announced, not focused.
describe("PageTitle", () => {
  beforeEach(() => appStore.set(pageArrivalProvider, { page: undefined, serial: 0 }));

  it("is announced when a navigation brings its page in, not on the first page", async () => {
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
    await render(
      <NavigationContainer ref={rootNavigatorKey} onStateChange={() => notePageArrival()}>
        <Stack.Navigator initialRouteName="root" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="root" component={() => <PageTitle>Consultar Tarjeta</PageTitle>} />
          <Stack.Screen name="qa_info" component={() => <PageTitle>Info QA</PageTitle>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(announce).not.toHaveBeenCalled();
    await act(async () => openQaInfo());
    await act(async () => goBack());
    expect(announce.mock.calls).toEqual([["Info QA"], ["Consultar Tarjeta"]]);
    announce.mockRestore();
  });
});
