import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The rules of WCAG 2.1, levels A and AA. */
const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** Best-practice rules run besides: every dialog is named. */
const namingRules = ["aria-dialog-name"];

/** True once no fade or slide runs: a colour read mid-fade is not the one shown. Spinners turn on. */
const settled = () =>
  document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
    );

/**
 * Audits what the page shows now with axe-core and fails with one line per
 * offending element. `where` names the screen in the failure message.
 */
export async function expectAccessible(page: Page, where = page.url()) {
  await page.waitForFunction(settled, undefined, { timeout: 5_000 }).catch(() => {});
  const { violations: wcag } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  // Outside those levels, but a dialog without a name is announced as nothing but "dialog".
  const { violations: named } = await new AxeBuilder({ page }).withRules(namingRules).analyze();
  const violations = [...wcag, ...named];
  const found = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} at ${node.target.join(" ")}: ${
          node.failureSummary?.split("\n").slice(1).join(" ").trim() ?? violation.help
        }`,
    ),
  );
  expect(found, `accessibility of ${where}`).toEqual([]);
}
