// The headless tasks that the libraries' native services start for a push
// message or a notification event in the background, over the libraries' own
// JavaScript and React Native's AppRegistry; only native modules are stubbed.
import type * as AndroidNativeModules from "../../testing/androidNativeModules";
import type * as BackgroundHandlers from "./backgroundHandlers.native";

// Which library was loaded, in order: the factory runs when a module first requires it.
const mockLoaded: string[] = [];
jest.mock("@react-native-firebase/messaging", () => {
  mockLoaded.push("@react-native-firebase/messaging");
  return jest.requireActual("@react-native-firebase/messaging");
});
jest.mock("@notifee/react-native", () => {
  mockLoaded.push("@notifee/react-native");
  return jest.requireActual("@notifee/react-native");
});

interface Run {
  native: typeof AndroidNativeModules;
  AppRegistry: typeof import("react-native").AppRegistry;
  handlers: typeof BackgroundHandlers;
}

/** A fresh JavaScript run: the native stand-ins, then the handlers' module, as index loads it. */
function freshRun(): Run {
  jest.resetModules();
  const native = jest.requireActual<typeof AndroidNativeModules>(
    "../../testing/androidNativeModules",
  );
  return {
    native,
    AppRegistry: jest.requireActual<typeof import("react-native")>("react-native").AppRegistry,
    handlers: jest.requireActual<typeof BackgroundHandlers>("./backgroundHandlers.native"),
  };
}

/** What the foreground does first with each library, through the app's platform layers. */
const inForeground = {
  "@react-native-firebase/messaging": () => {
    const { messaging } = jest.requireActual("../messaging/messaging.native");
    messaging.onMessage(() => {});
  },
  "@notifee/react-native": async () => {
    const { localNotifications } = jest.requireActual(
      "../localNotifications/localNotifications.native",
    );
    await localNotifications.initialize(
      { defaultIcon: "@mipmap/ic_launcher", defaultChannel: { id: "avisos", name: "Avisos" } },
      () => {},
    );
  },
};

const tasks = [
  {
    task: "ReactNativeFirebaseMessagingHeadlessTask",
    library: "@react-native-firebase/messaging" as const,
    data: { messageId: "m-1", notification: { title: "Aviso" }, data: {} },
    libraryWarning: /No background message handler/,
  },
  {
    task: "app.notifee.notification-event",
    library: "@notifee/react-native" as const,
    // A tap on a notification of the app's while the app is not in the foreground.
    data: { type: 1, detail: { notification: { id: "7", title: "Aviso" } }, headless: true },
    libraryWarning: /no background event handler/,
  },
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warned: jest.SpyInstance;
beforeEach(() => {
  mockLoaded.length = 0;
  warned = jest.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warned.mockRestore());

describe.each(tasks)("the $task task", ({ task, library, data, libraryWarning }) => {
  const expectEndedQuietly = (run: Run, taskId: number) => {
    expect(run.native.nativeModules.HeadlessJsTaskSupport.notifyTaskFinished).toHaveBeenCalledWith(
      taskId,
    );
    const warnings = warned.mock.calls.flat().join("\n");
    expect(warnings).not.toMatch(libraryWarning);
    expect(warnings).not.toMatch(/No task registered/);
  };

  it("is registered without loading either library, which the task loads when it runs", async () => {
    const run = freshRun();
    run.handlers.registerBackgroundHandlers();
    expect(mockLoaded).toEqual([]);

    run.AppRegistry.startHeadlessTask(1, task, data);
    await settle();
    expect(mockLoaded).toEqual([library]);
    expectEndedQuietly(run, 1);

    // The library has put its own task in place of ours; it reaches the same handler.
    run.AppRegistry.startHeadlessTask(2, task, data);
    await settle();
    expectEndedQuietly(run, 2);
  });

  it("reaches the app's handler after the foreground has made the library first", async () => {
    const run = freshRun();
    run.handlers.registerBackgroundHandlers();
    await inForeground[library]();

    run.AppRegistry.startHeadlessTask(3, task, data);
    await settle();
    expectEndedQuietly(run, 3);
  });
});
