// The import directions of eslint.config.js, tried on the files they guard: a
// wrong import in each zone is an error, a right one is not.
const path = require("node:path");
const { ESLint } = require("eslint");

const root = path.join(__dirname, "..");
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require("../eslint.config.js"),
});

async function layerErrors(file, specifier) {
  const [result] = await eslint.lintText(`import "${specifier}";\n`, {
    filePath: path.join(root, file),
  });
  return result.messages.filter((m) => m.ruleId === "import/no-restricted-paths");
}

describe("import directions", () => {
  it.each([
    ["src/config/appVersion.ts", "../forms/formModel"],
    ["src/config/appVersion.ts", "../testing/screenSupport"],
    ["src/config/appVersion.ts", "../service/nodeClient"],
    ["src/platform/log/log.ts", "../../lib/afterNextPaint"],
    ["src/lib/afterNextPaint.ts", "../config/appConfig"],
    ["src/language/texts.ts", "../notices/messenger"],
    ["src/service/targetService.ts", "../notices/messenger"],
    ["src/theme/theme.ts", "../state/store"],
    ["src/state/store.ts", "../ui/ActionButton"],
    ["src/notices/NoticeHost.tsx", "../navigation/navigation"],
    ["src/navigation/navigation.ts", "../ui/BackButton"],
    ["src/ui/BackButton.tsx", "../forms/formModel"],
    ["src/forms/formModel.ts", "../history/historyState"],
    ["src/history/historyState.ts", "../operations/operationsState"],
    ["src/operations/operationsState.ts", "../screens/balance/BalancePage"],
    ["src/screens/balance/BalancePage.tsx", "../../messages/MessagePage"],
    ["src/messages/MessagePage.tsx", "../app/RootApp"],
    ["src/notifications/notificationService.ts", "../diagnostics/QaInfoPage"],
  ])("%s may not import %s", async (file, specifier) => {
    expect(await layerErrors(file, specifier)).not.toEqual([]);
  });

  it.each([
    ["src/app/RootApp.tsx", "../screens/balance/BalancePage"],
    ["src/screens/balance/BalancePage.tsx", "../../operations/operationsState"],
    ["src/ui/BackButton.tsx", "../navigation/navigation"],
    ["src/navigation/navigation.ts", "../notices/messenger"],
    ["src/service/targetService.ts", "../language/texts"],
    ["src/config/appVersion.ts", "../platform/log/log"],
    ["src/ui/ActionButton.test.tsx", "../testing/screenSupport"],
    ["src/service/fetchClient.node.test.ts", "./nodeClient"],
  ])("%s may import %s", async (file, specifier) => {
    expect(await layerErrors(file, specifier)).toEqual([]);
  });
});
