import { createAppConfig } from "../config/appConfig";
import type { RemoteMessage } from "../platform/messaging/messaging.types";
import { RecordingLocalNotifications } from "../testing/recordingLocalNotifications";
import { RecordingMessaging, type RecordingMessagingOptions } from "../testing/recordingMessaging";
import { requestNotificationPermission, setUpMessaging } from "./messagingSetup";
import { NotificationService } from "./notificationService";
import * as deviceLanguages from "../platform/deviceLanguages/deviceLanguages";

let log: jest.SpyInstance;
const lines = () => log.mock.calls.map((args) => args.join(" "));

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** The diagnostics switch as an environment file sets it ("absent" leaves the key out). */
function debugModeOf(value: string) {
  const config = createAppConfig();
  const line = value === "absent" ? "" : `DEBUG_MODE=${value}\n`;
  config.load({ name: ".env.prod", text: `BASE_URL=cards.example\nAPP_NAME=pexaro\n${line}` });
  return () => config.debugMode;
}

const errorLines = (text: string) => [
  "------------- Error Configuring Firebase ------",
  text,
  "-----------------------------------------------",
];

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("NotificationService.showForegroundMessage", () => {
  const settings = {
    channelDescription: null,
    smallIcon: "@drawable/notification_icon",
    color: "#FB8C00",
    importance: "max",
    priority: "high",
    payload: "",
  };

  it.each<[string, RemoteMessage, string[], object | null]>([
    [
      "a notification on a channel",
      { notification: { title: "Saldo", body: "Abono", android: { channelId: "promos" } } },
      ["mesageeee", "true", "true"],
      { title: "Saldo", body: "Abono", channelId: "promos", channelName: "promos", ...settings },
    ],
    [
      "a notification naming no channel",
      { notification: { title: "Aviso", android: {} } },
      ["mesageeee", "true", "true"],
      { title: "Aviso", body: undefined, channelId: "null", channelName: "null", ...settings },
    ],
    ["a data-only message", {}, ["mesageeee", "false", "false"], null],
    [
      "a notification without its Android part",
      { notification: { title: "Aviso", body: "x" } },
      ["mesageeee", "false", "true"],
      null,
    ],
  ])("%s", async (_, message, printed, shown) => {
    const facility = new RecordingLocalNotifications();
    await new NotificationService(facility).showForegroundMessage(message);
    expect(lines()).toEqual(printed);
    expect(facility.shown).toEqual(shown ? [expect.objectContaining(shown)] : []);
  });

  it("gives each received message its own id, even with the same texts", async () => {
    const facility = new RecordingLocalNotifications();
    const service = new NotificationService(facility);
    const message = () => ({ notification: { title: "Aviso", android: {} } });
    await service.showForegroundMessage(message());
    await service.showForegroundMessage(message());
    const [first, second] = facility.shown.map((shown) => shown.id);
    expect(Number.isInteger(first)).toBe(true);
    expect(first).not.toBe(second);
  });

  it("completes only once the facility has accepted the notification", async () => {
    let accept!: () => void;
    const facility = new RecordingLocalNotifications(() => new Promise((done) => (accept = done)));
    let done = false;
    const showing = new NotificationService(facility)
      .showForegroundMessage({ notification: { android: {} } })
      .then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    accept();
    await showing;
    expect(facility.shown).toHaveLength(1);
  });

  it("lets a failure to show escape to the caller", async () => {
    const facility = new RecordingLocalNotifications(() => Promise.reject(new Error("refused")));
    await expect(
      new NotificationService(facility).showForegroundMessage({ notification: { android: {} } }),
    ).rejects.toThrow("refused");
  });
});

describe("NotificationService.initialize", () => {
  it.each([
    ["es", "Avisos"],
    ["en", "Notices"],
  ] as const)("creates the default channel avisos, named in %s", async (language, name) => {
    const languages = jest.spyOn(deviceLanguages, "deviceLanguageCodes");
    languages.mockReturnValue([language]);
    const facility = new RecordingLocalNotifications();
    await new NotificationService(facility).initialize();
    expect(facility.settings?.defaultChannel).toEqual({ id: "avisos", name });
    languages.mockRestore();
  });

  it("sets the white notification icon and a tap callback that prints the payload", async () => {
    const facility = new RecordingLocalNotifications();
    await new NotificationService(facility).initialize();
    expect(facility.settings).toMatchObject({ defaultIcon: "@drawable/notification_icon" });

    facility.tap("");
    expect(lines()).toEqual([
      "------------Notification payload-----------------",
      "",
      "-------------------------------------------------",
    ]);
    facility.tap(undefined);
    expect(lines()).toHaveLength(3);
  });
});

describe("setUpMessaging", () => {
  function setUp(options: RecordingMessagingOptions = {}, debugMode = debugModeOf("true")) {
    const messaging = new RecordingMessaging(options);
    const facility = new RecordingLocalNotifications();
    const done = setUpMessaging({ messaging, localNotifications: facility, debugMode });
    return { messaging, facility, done };
  }

  it.each([
    ["true", ["Token del dispositivo: tok-9", "ID de instalación del dispositivo: inst-9"]],
    ["false", []],
    ["absent", ["Token del dispositivo: tok-9", "ID de instalación del dispositivo: inst-9"]],
  ])("with DEBUG_MODE %s prints %j", async (value, printed) => {
    const { messaging, done } = setUp(
      { token: "tok-9", installationId: "inst-9" },
      debugModeOf(value),
    );
    await done;
    expect(lines()).toEqual(printed);
    expect(messaging.calls.slice(-3)).toEqual([
      "onMessage",
      "onNotificationOpenedApp",
      "getInitialMessage",
    ]);
  });

  it("prints no line for a missing token or an empty installation id", async () => {
    const { done } = setUp({ token: null, installationId: "" });
    await done;
    expect(lines()).toEqual([]);
  });

  it("shows foreground messages and notes opened ones", async () => {
    const { messaging, facility, done } = setUp({}, debugModeOf("false"));
    await done;
    messaging.deliver({ notification: { title: "Saldo", android: { channelId: "c1" } } });
    messaging.open({ notification: { title: "Saldo" } });
    await flush();
    expect(lines()).toEqual(["mesageeee", "true", "true", "mesageeeeee background"]);
    expect(facility.shown).toEqual([expect.objectContaining({ title: "Saldo", channelId: "c1" })]);
  });

  it("notes the message that launched the app once", async () => {
    const { done } = setUp({ initialMessage: { notification: {} } }, debugModeOf("false"));
    await done;
    expect(lines()).toEqual(["mesageeeeee background"]);
  });

  it.each([
    ["getToken", [], "getToken failed"],
    ["onMessage", [], "onMessage failed"],
    // Subscriptions made before the failure stay in force.
    ["getInitialMessage", ["mesageeee", "true", "true"], "getInitialMessage failed"],
  ] as const)("stops at a failing %s with the three error lines", async (failing, after, text) => {
    const { messaging, done } = setUp({ failing });
    await expect(done).resolves.toBeUndefined();
    const printed = lines();
    expect(printed.slice(-3)).toEqual(errorLines(text));
    messaging.deliver({ notification: { android: {} } });
    await flush();
    expect(lines().slice(printed.length)).toEqual(after);
  });

  it("catches an invalid DEBUG_MODE as a failure of the set-up", async () => {
    const { messaging, done } = setUp({}, debugModeOf("TRUE"));
    await done;
    expect(lines()).toEqual(
      errorLines('DEBUG_MODE in .env.prod must be "true" or "false", not "TRUE"'),
    );
    expect(messaging.calls).toEqual([]);
  });
});

describe("requestNotificationPermission", () => {
  it("asks for alert, badge and sound only", async () => {
    const messaging = new RecordingMessaging();
    await requestNotificationPermission({ messaging, debugMode: debugModeOf("false") });
    expect(messaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: false,
      },
    ]);
  });

  it.each([
    ["authorized", "true", ["Permisos de notificación concedidos"]],
    ["provisional", "true", ["Permisos provisionales concedidos"]],
    ["denied", "true", ["Permisos de notificación denegados"]],
    ["notDetermined", "absent", ["Permisos de notificación denegados"]],
    ["authorized", "false", []],
  ] as const)("answer %s with DEBUG_MODE %s prints %j", async (permission, value, printed) => {
    const messaging = new RecordingMessaging({ permission });
    await requestNotificationPermission({ messaging, debugMode: debugModeOf(value) });
    expect(lines()).toEqual(printed);
  });

  it.each([
    ["true", ["requestPermission failed", "Permisos de notificación denegados"]],
    ["false", ["requestPermission failed"]],
  ])(
    "prints a failed request with DEBUG_MODE %s as a refusal, and goes on",
    async (value, printed) => {
      const messaging = new RecordingMessaging({ failing: "requestPermission" });
      await expect(
        requestNotificationPermission({ messaging, debugMode: debugModeOf(value) }),
      ).resolves.toBeUndefined();
      expect(lines()).toEqual(printed);
    },
  );

  it("fails on an invalid DEBUG_MODE after asking", async () => {
    const messaging = new RecordingMessaging();
    await expect(
      requestNotificationPermission({ messaging, debugMode: debugModeOf("yes") }),
    ).rejects.toThrow('DEBUG_MODE in .env.prod must be "true" or "false", not "yes"');
    expect(messaging.calls).toEqual(["requestPermission"]);
  });
});
