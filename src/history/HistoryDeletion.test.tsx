import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { EntryDeleteDialog, useEntryDeletion, type EntryRemoval } from "./HistoryDeletion";
import { mountMessenger, unmountMessenger } from "../testing/fakeMessenger";
import { tapOutsideDialog } from "../testing/dialogs";

const card = "5123 4500 0000 0001";

/** A removal the test finishes (or fails) when it chooses. */
function heldRemoval(deleteAfterFrame: boolean) {
  const done: { finish: () => void; fail: () => void }[] = [];
  const remove = jest.fn(
    () =>
      new Promise<void>((finish, reject) => done.push({ finish, fail: () => reject(new Error()) })),
  );
  const removal: EntryRemoval = { remove, deleteAfterFrame };
  return { removal, remove, settle: (how: "finish" | "fail") => act(async () => done[0][how]()) };
}

async function deletionOf(removal: EntryRemoval) {
  const hideRows = jest.fn();
  const refreshList = jest.fn();
  const hook = await renderHook(() => useEntryDeletion(removal, hideRows, refreshList));
  return { hook, hideRows, refreshList, deletion: () => hook.result.current };
}

const nextFrame = () => act(async () => void jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  unmountMessenger();
});

describe("useEntryDeletion", () => {
  it("asks about one entry, and leaving the dialog changes nothing", async () => {
    const { removal, remove } = heldRemoval(true);
    const { deletion, hideRows, refreshList } = await deletionOf(removal);
    expect(deletion().pending).toBeNull();
    await act(() => deletion().ask(card));
    expect(deletion().pending).toBe(card);

    await act(() => deletion().cancel());
    await nextFrame();
    expect(deletion().pending).toBeNull();
    expect([remove, hideRows, refreshList].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    // Nothing pending: "Si" has nothing to remove.
    await act(() => deletion().confirm());
    await nextFrame();
    expect(remove).not.toHaveBeenCalled();
  });

  it.each(["finish", "fail"] as const)(
    "after the frame: removes, hides the rows and closes; reads the list again once the removal is over (%s)",
    async (outcome) => {
      const { removal, remove, settle } = heldRemoval(true);
      const { deletion, hideRows, refreshList } = await deletionOf(removal);
      await act(() => deletion().ask(card));
      await act(() => deletion().confirm());
      expect(remove).not.toHaveBeenCalled();
      expect(deletion().pending).toBe(card);

      await nextFrame();
      expect(remove).toHaveBeenCalledWith(card);
      expect(hideRows).toHaveBeenCalledTimes(1);
      expect(deletion().pending).toBeNull();
      expect(refreshList).not.toHaveBeenCalled();
      await settle(outcome);
      expect(refreshList).toHaveBeenCalledTimes(1);
    },
  );

  it.each(["finish", "fail"] as const)(
    "at once: removes and closes; after the frame hides the rows and reads the list again once the removal is over (%s)",
    async (outcome) => {
      const { removal, remove, settle } = heldRemoval(false);
      const { deletion, hideRows, refreshList } = await deletionOf(removal);
      await act(() => deletion().ask("ABC123"));
      await act(() => deletion().confirm());
      expect(remove).toHaveBeenCalledWith("ABC123");
      expect(deletion().pending).toBeNull();
      expect(hideRows).not.toHaveBeenCalled();

      await settle(outcome);
      expect(refreshList).not.toHaveBeenCalled(); // not before the frame
      await nextFrame();
      expect(hideRows).toHaveBeenCalledTimes(1);
      expect(refreshList).toHaveBeenCalledTimes(1);
    },
  );
});

describe("EntryDeleteDialog", () => {
  it("asks about the pending entry and answers through the deletion", async () => {
    mountMessenger("es");
    const deletion = { pending: card, ask: jest.fn(), confirm: jest.fn(), cancel: jest.fn() };
    await render(<EntryDeleteDialog deletion={deletion} />);
    expect(screen.getByText("¿Quieres borrar " + card + " del historial?")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("history_delete_yes"));
    await fireEvent.press(screen.getByTestId("history_delete_no"));
    await tapOutsideDialog("history_delete");
    expect(deletion.confirm).toHaveBeenCalledTimes(1);
    expect(deletion.cancel).toHaveBeenCalledTimes(2);
  });
});
