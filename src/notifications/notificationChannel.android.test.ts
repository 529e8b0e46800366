// The default channel as start-up makes it on Android, before the root is
// mounted: notifee's and expo-localization's own JavaScript, only their native
// modules stubbed (expo-localization's by the Expo preset's stand-in).
import { NativeModules } from "react-native";

import type { NotificationService as Service } from "./notificationService";

const notifee = {
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
/** The native getLocales of expo-localization, as the library holds it. */
let deviceLocales: jest.Mock;
let NotificationService: typeof Service;
beforeAll(() => {
  NativeModules.NotifeeApiModule = notifee;
  deviceLocales = jest.requireActual("expo-localization").getLocales;
  ({ NotificationService } = jest.requireActual("./notificationService"));
});

describe("the default notification channel", () => {
  it.each([
    [["es"], "Avisos"],
    [["en"], "Notices"],
    [["fr", "es"], "Avisos"],
    [["de"], "Notices"],
  ])("on a device set to %j is named %j", async (languages, name) => {
    deviceLocales.mockReturnValue(languages.map((languageCode) => ({ languageCode })));
    notifee.createChannel.mockClear();

    await new NotificationService().initialize();

    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: "avisos", name }),
    );
  });
});
