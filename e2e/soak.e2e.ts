import { test } from "./fixtures";
import { runSoak, soakRound } from "./soak";

// The long run and its heap figures are in the benchmarks (npm run bench soak).
test("a round of mixed operations and the next begun leave no layer, no error page and no lost history", async ({
  page,
  cardService,
}) => {
  test.setTimeout(90_000);
  await page.goto("/");
  // A round and the start of the next: the reset between them and an operation repeated in one page.
  await runSoak(page, { operations: soakRound.length + 1, resetService: cardService.reset });
});
