import { createStore } from "jotai";
import { loadingProvider } from "../app/state/homeState";
import { startCardOperation } from "./cardOperation";
import { FormControl, FormGroup } from "./formModel";

function setUp() {
  const store = createStore();
  const form = new FormGroup({
    card_id: new FormControl<string>(),
    nip: new FormControl<string>(),
  });
  form.control("card_id").setValue("5062 1234 5678 9012");
  form.control("nip").setValue("4321");
  // Each change of the loading flag, with the form's values at that moment.
  const seen: [boolean, unknown][] = [];
  store.sub(loadingProvider, () => seen.push([store.get(loadingProvider), form.value]));
  return { store, form, seen };
}

const typed = { card_id: "5062 1234 5678 9012", nip: "4321" };
const empty = { card_id: null, nip: null };

describe("startCardOperation", () => {
  it("reads the form with loading on and starts the operation without waiting for it", () => {
    const { store, form, seen } = setUp();
    const operation = jest.fn(() => new Promise<void>(() => {}));

    startCardOperation(form, operation, { store });

    expect(operation).toHaveBeenCalledWith(typed);
    expect(seen).toEqual([[true, typed]]);
  });

  it.each([
    ["loading off, then the reset", false, typed],
    ["the reset, then loading off", true, empty],
  ])("once settled: %s", async (_, resetFirst, formWhenLoadingOff) => {
    const { store, form, seen } = setUp();
    let finish!: () => void;
    startCardOperation(form, () => new Promise<void>((resolve) => (finish = resolve)), {
      store,
      resetFirst,
    });

    finish();
    await Promise.resolve();
    await Promise.resolve();

    expect(seen).toEqual([
      [true, typed],
      [false, formWhenLoadingOff],
    ]);
    expect(form.value).toEqual(empty);
  });
});
