import type { PackagedEnvFile } from "../config/appConfig";
import { main, start } from "./startup";
import { themeModeHolder } from "../theme/themeMode";

// Each platform step and the pieces around it note themselves in one list, with
// the console lines between them, so a test reads the whole sequence in order.
const mockSteps: string[] = [];
let mockFailing: string | null = null;

function mockStep<T>(name: string, value?: T): Promise<T> {
  mockSteps.push(name);
  return mockFailing === name
    ? Promise.reject(new Error(`${name} failed`))
    : Promise.resolve(value!);
}

jest.mock("../platform/firebase/firebase", () => ({
  initializeFirebase: (name: string) => mockStep(`firebase ${name}`),
}));
jest.mock("../platform/messaging/messaging", () => ({
  messaging: {
    getToken: () => mockStep("token", "tok-1"),
    getInstallationId: () => mockStep("installation id", "inst-1"),
    requestPermission: () => mockStep("permission", "denied"),
    getInitialMessage: () => mockStep("launch message", null),
    onMessage: () => mockSteps.push("foreground messages"),
    onNotificationOpenedApp: () => mockSteps.push("opened messages"),
  },
}));
jest.mock("../platform/localNotifications/localNotifications", () => ({
  // Never settles: start-up must not wait for it.
  localNotifications: {
    initialize: () => (mockSteps.push("notifications"), new Promise(() => {})),
  },
}));
jest.mock("../platform/preferences/preferences", () => ({
  sharedPreferences: () => mockStep("preferences"),
}));
jest.mock("../history/cardHistoryStore", () => ({
  CardHistoryStore: class {
    loadThemeMode = () => mockStep("theme", "dark");
  },
}));
jest.mock("./errorHooks", () => ({
  installErrorHooks: () => mockSteps.push("error hooks"),
  ToolkitErrorBoundary: ({ children }: { children: unknown }) => children,
}));
jest.mock("./RootApp", () => ({ RootApp: () => null }));
jest.mock("./rootView", () => ({ showRoot: () => mockSteps.push("root") }));

const envFile = (lines: string[]): PackagedEnvFile => ({
  name: ".env.prod",
  text: lines.join("\n"),
});
const good = ["BASE_URL=cards.example", "IMAGE_URL=pics.example", "APP_NAME=pexaro"];

const firebaseError = (text: string) => [
  "> ------------- Error Configuring Firebase ------",
  `> ${text}`,
  "> -----------------------------------------------",
];
const subscriptions = ["foreground messages", "opened messages", "launch message"];
const messagingInDiagnostics = [
  "token",
  "> Token del dispositivo: tok-1",
  "installation id",
  "> ID de instalación del dispositivo: inst-1",
  ...subscriptions,
  "permission",
];
const rest = ["notifications", "preferences", "theme", "error hooks", "root"];

beforeEach(() => {
  mockSteps.length = 0;
  mockFailing = null;
  themeModeHolder.themeMode = "system";
  jest.spyOn(console, "log").mockImplementation((line) => mockSteps.push(`> ${line}`));
});
afterEach(() => jest.restoreAllMocks());

describe("start-up", () => {
  it.each<[string, string[], string | null, string[], string | null]>([
    [
      "a good file in diagnostics mode",
      [...good, "DEBUG_MODE=true"],
      null,
      [
        "firebase pexaro",
        ...messagingInDiagnostics,
        "> Permisos de notificación denegados",
        ...rest,
      ],
      null,
    ],
    [
      "a good file without diagnostics",
      [...good, "DEBUG_MODE=false"],
      null,
      ["firebase pexaro", ...subscriptions, "permission", ...rest],
      null,
    ],
    [
      "a failing messaging set-up",
      good,
      "token",
      [
        "firebase pexaro",
        "token",
        ...firebaseError("token failed"),
        "permission",
        "> Permisos de notificación denegados",
        ...rest,
      ],
      null,
    ],
    ["a missing APP_NAME", ["BASE_URL=cards.example"], null, [], "APP_NAME missing from .env.prod"],
    [
      "an invalid DEBUG_MODE",
      [...good, "DEBUG_MODE=TRUE"],
      null,
      [
        "firebase pexaro",
        ...firebaseError('DEBUG_MODE in .env.prod must be "true" or "false", not "TRUE"'),
        "permission",
      ],
      'DEBUG_MODE in .env.prod must be "true" or "false", not "TRUE"',
    ],
    [
      "a failing permission request",
      good,
      "permission",
      [
        "firebase pexaro",
        ...messagingInDiagnostics,
        "> permission failed",
        "> Permisos de notificación denegados",
        ...rest,
      ],
      null,
    ],
  ])("%s", async (_, lines, failing, steps, error) => {
    mockFailing = failing;
    const run = main(envFile(lines));
    await (error ? expect(run).rejects.toThrow(error) : expect(run).resolves.toBeUndefined());
    expect(mockSteps).toEqual(["> app initialized whit .env.prod", ...steps]);
    expect(themeModeHolder.themeMode).toBe(error ? "system" : "dark");
  });

  it("stops with one line naming the key and its value", async () => {
    const printed = jest.spyOn(console, "error").mockImplementation(() => {});
    start(envFile([...good, "DEBUG_MODE=yes"]));
    await new Promise((resolve) => setImmediate(resolve));
    expect(printed.mock.calls).toEqual([
      ['DEBUG_MODE in .env.prod must be "true" or "false", not "yes"'],
    ]);
    expect(mockSteps).not.toContain("root");
  });
});
