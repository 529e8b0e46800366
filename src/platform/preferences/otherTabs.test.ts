/** @jest-environment jsdom */
// The web build's storage events. Jest resolves the Android module by default,
// so the web one is required by its file name.
const { followOtherTabs } = jest.requireActual<typeof import("./otherTabs")>("./otherTabs.ts");

it("passes on changes to local storage only, keys and cleared storage alike", () => {
  const changed = jest.fn();
  followOtherTabs(changed);
  const event = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent("storage", init));

  event({ key: "pexaro.cards", newValue: "[]", storageArea: localStorage });
  event({ key: "pexaro.cards", newValue: null, storageArea: localStorage });
  event({ key: null, storageArea: localStorage });
  event({ key: "pexaro.cards", newValue: "[]", storageArea: sessionStorage });

  expect(changed.mock.calls).toEqual([
    ["pexaro.cards", "[]"],
    ["pexaro.cards", null],
    [null, null],
  ]);
});
