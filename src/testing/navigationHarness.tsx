// A bare page stack on the root navigator key, for tests of code that navigates:
// every page is a placeholder, and the tests read the stack itself.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import { Text } from "react-native";
import { rootNavigatorKey } from "../navigation/navigation";
import { routePaths, type RootStackParamList } from "../navigation/routeArgs";

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();
const everyRoute = Object.keys(routePaths) as RouteName[];

function Page() {
  return <Text>page</Text>;
}

/** Mounts the stack with the named routes, opened on "root". */
export const renderStack = (routeNames: readonly RouteName[] = everyRoute) =>
  render(
    <NavigationContainer ref={rootNavigatorKey}>
      <Stack.Navigator initialRouteName="root" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );

/** The stack as route names with their params, bottom first. */
export const stack = () =>
  rootNavigatorKey.getRootState()!.routes.map(({ name, params }) => ({ name, params }));

/** The stack's route names, bottom first. */
export const stackNames = () => stack().map((route) => route.name);
