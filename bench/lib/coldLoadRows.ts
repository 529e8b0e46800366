// Rows 2a and 2b, the cold load of the app against the bare page, as each
// browser's group measures them.
import type { Measurement } from "./group";
import { mediansOfTurns } from "./stats";

/**
 * From navigation: the first frame painting the field (`painted`), and the
 * input event of a key pressed as soon as a frame shows it (`keyTaken`).
 */
export type ColdLoad = Record<"painted" | "keyTaken", number>;

const notes = {
  painted:
    "Milliseconds from navigation on the page's own clock to the first frame painting the field.",
  keyTaken:
    'From navigation to the input event of the key "5", pressed as soon as a frame ' +
    "shows the field: both sides include that frame and the key's round trip.",
};

/**
 * Cold loads of the app and of the bare page taking turns, one of each first
 * so that neither side pays for the browser's own start. Another browser than
 * Chromium is named in the rows by `engine` ("Firefox") and its notes by
 * `release` ("Firefox ESR").
 */
export async function coldLoadRows(
  load: Record<"app" | "bare", () => Promise<ColdLoad>>,
  runs: number,
  engine?: { name: string; release: string },
): Promise<Measurement[]> {
  const times = await mediansOfTurns(runs, load);
  const row = (name: string, figure: keyof ColdLoad, goal: number): Measurement => ({
    name: engine ? `${name}, ${engine.name}` : name,
    subject: "app, card number field",
    baselineSubject: "bare page, text field",
    value: times.app[figure],
    baseline: times.bare[figure],
    unit: "ms",
    goal,
    runs,
    note: engine
      ? `As row ${name.split(".")[0]}, in ${engine.release} against the bare page in ${engine.name}.`
      : notes[figure],
  });
  return [
    row("2a. Cold load to the field painted", "painted", 1.6),
    row("2b. Cold load to a key taken", "keyTaken", 1.5),
  ];
}
