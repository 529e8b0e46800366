import { act, render, screen } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Text } from "react-native";
import { useLazyPages } from "./lazyPages";
import { loadLazyPageModules } from "./lazyPageModules.load";

jest.mock("./lazyPageModules.load", () => ({ loadLazyPageModules: jest.fn() }));
const load = jest.mocked(loadLazyPageModules);

function StandIn() {
  return <Text>balance page</Text>;
}
const pages = { BalancePage: StandIn } as unknown as Awaited<ReturnType<typeof load>>;

class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text>{`failed: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

function BalanceRoute() {
  const later = useLazyPages();
  const Page = later?.BalancePage as (() => ReactNode) | undefined;
  return Page ? <Page /> : <Text>nothing yet</Text>;
}

const openPage = () =>
  render(
    <Catch>
      <BalanceRoute />
    </Catch>,
  );

describe("the pages loaded after home", () => {
  it("a failed load reaches the error hook; the next opening loads again and draws once in", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    load.mockRejectedValueOnce(new Error("script not loaded"));
    await openPage();
    expect(await screen.findByText("failed: script not loaded")).toBeOnTheScreen();
    await screen.unmount();

    let arrive: (modules: typeof pages) => void = () => {};
    load.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    await openPage();
    expect(screen.getByText("nothing yet")).toBeOnTheScreen();
    await act(async () => arrive(pages));
    expect(screen.getByText("balance page")).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    await screen.unmount();

    // Loaded once for the run: a page opened now draws at once.
    await openPage();
    expect(screen.getByText("balance page")).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
