import { loadController, withController, type ControllerModules } from "./laterController";
import { loadControllerModules } from "./controllerModules.load";

jest.mock("./controllerModules.load", () => ({ loadControllerModules: jest.fn() }));
const load = jest.mocked(loadControllerModules);
const modules = { marker: "the controller's script" } as unknown as ControllerModules;

describe("the controller's script, fetched after home is painted", () => {
  it("a submit before it is in waits for it; a failed load fails that submit and the next one loads again", async () => {
    let arrive: (loaded: ControllerModules) => void = () => {};
    load.mockRejectedValueOnce(new Error("script not loaded"));
    load.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const operation = jest.fn(async (loaded: ControllerModules) => loaded);

    await expect(withController(operation)).rejects.toThrow("script not loaded");
    expect(operation).not.toHaveBeenCalled();

    // The prefetch after the paint and a submit right after it share one load.
    const prefetch = loadController();
    const submit = withController(operation);
    await Promise.resolve();
    expect(operation).not.toHaveBeenCalled();
    arrive(modules);
    await expect(submit).resolves.toBe(modules);
    await expect(prefetch).resolves.toBe(modules);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);

    // Once in, an operation starts in the same task as its submit.
    void withController(operation);
    expect(operation).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
