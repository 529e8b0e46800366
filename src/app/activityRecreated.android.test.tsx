// The activity created anew in the same JavaScript run (the font or display
// size changed while the app was in the background): React Native mounts the
// registered root again. The entry module, React Navigation and the pages run;
// only native modules are stubbed.
import { loadEntryModule, mountRegisteredRoot, settle } from "../testing/androidEntry";
import { setAppState } from "../testing/androidNativeModules";
import { act, screen } from "@testing-library/react-native";
import { goBack, openToken } from "../navigation/navigation";

/** The activity created: the root mounted in a new surface, then resumed. */
async function createActivity() {
  const shown = await mountRegisteredRoot();
  await act(async () => setAppState("active"));
  await settle();
  return shown;
}

describe("an activity created anew", () => {
  it("shows the page that was in front, the token at the pump, and goes back from it as before", async () => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    setAppState("background");
    loadEntryModule();
    const first = await createActivity();
    await act(async () => openToken(4711, 10));
    await settle();
    expect(screen.getByTestId("token_info")).toHaveTextContent(/4711/);

    // Font size changed in the background: the old activity goes, a new one comes.
    await act(async () => setAppState("background"));
    first.unmount();
    await createActivity();

    expect(screen.getByTestId("token_info")).toHaveTextContent(/4711/);
    await act(async () => goBack());
    await settle();
    expect(screen.queryByTestId("token_page")).toBeNull();
    expect(screen.getByTestId("balance_bottom_nav")).toBeTruthy();
  });
});
