// The Android build resolves notifee's validators of iOS options to a stub
// (metro.config.js); notifee's check of a notification must give Android the
// same options with it as with its own validator.
import path from "node:path";

const notifeeDist = path.dirname(require.resolve("@notifee/react-native"));
const iosValidator = path.join(notifeeDist, "validators", "validateIOSNotification.js");

/** notifee's check of a notification, with its iOS validator or the Android build's stub. */
function validateNotification(withStub: boolean): (notification: object) => object {
  let validate: ((notification: object) => object) | undefined;
  jest.isolateModules(() => {
    if (withStub)
      jest.doMock(iosValidator, () =>
        jest.requireActual("../../../build-tools/notifeeIosValidatorStub"),
      );
    validate = jest.requireActual(
      path.join(notifeeDist, "validators", "validateNotification.js"),
    ).default;
  });
  return validate!;
}

describe("notifee's check of a notification on Android without its iOS validator", () => {
  it.each([
    ["the app's foreground message", {}],
    ["one that also names iOS options", { ios: { sound: "default", attachments: [{ url: "x" }] } }],
  ])("gives the same options for %s", (_, extra) => {
    const notification = {
      id: "7",
      title: "Saldo",
      body: "Abono",
      data: { payload: "{}" },
      android: {
        channelId: "avisos",
        smallIcon: "notification_icon",
        color: "#112233",
        importance: 4,
        autoCancel: true,
        pressAction: { id: "default" },
      },
      ...extra,
    };
    const debug = jest.spyOn(console, "debug").mockImplementation(() => {});
    const own = validateNotification(false)(notification);
    const stubbed = validateNotification(true)(notification);
    expect(stubbed).toEqual(own);
    expect(stubbed).toHaveProperty("android.channelId", "avisos");
    expect(stubbed).not.toHaveProperty("ios");
    expect(debug).not.toHaveBeenCalled();
  });
});
