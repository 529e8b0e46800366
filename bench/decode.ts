// Decoding balance answers with long histories: the app's reader, which keeps
// integers and reals apart and checks every field, against JSON.parse of the
// same text.
import { CardStore, parseSeed } from "../sandbox/cards";
import { CardService } from "../sandbox/operations";
import { parseTargetResponse } from "../src/service/responseModel";
import { runGroup, type Measurement } from "./lib/group";
import { median, msSince, takeTurns } from "./lib/stats";

const runs = 25;
const warmUpRuns = 5;
/** Each sample repeats a decode until JSON.parse alone would take about this long. */
const sampleMs = 20;

/** A balance answer as the card service writes it, reals with a fraction. */
function balanceAnswer(movements: number): string {
  const number = "5062319999999999";
  const nip = "4321";
  const seed = {
    cards: [
      {
        number,
        description: "Benchmark card with a generated history",
        nip,
        tarjetaId: "1000299999",
        disenoId: 1,
        servicioId: "DESPENSA",
        state: "ACTIVA",
        generatedMovements: movements,
      },
    ],
  };
  const service = new CardService(new CardStore(parseSeed(JSON.stringify(seed))), 0);
  const answer = service.answer(number, new URLSearchParams({ orden: "consultarSaldo", nip }));
  if (answer.status !== 200 || !answer.body.includes('"CORRECTO"')) {
    throw new Error(`the card service refused the benchmark card: ${answer.body.slice(0, 200)}`);
  }
  return answer.body;
}

let sink: unknown;

function timed(
  decode: (text: string) => unknown,
  text: string,
  repeats: number,
): () => Promise<number> {
  return async () => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < repeats; i++) sink = decode(text);
    return msSince(start) / repeats;
  };
}

/** The answer text, checked to decode whole, and how many decodes make up one sample. */
function prepare(movements: number): { text: string; repeats: number } {
  const text = balanceAnswer(movements);
  const decoded = parseTargetResponse(text);
  if (decoded.movimientos?.length !== movements) {
    throw new Error(`decoded ${decoded.movimientos?.length ?? 0} movements, not ${movements}`);
  }
  for (let i = 0; i < 3; i++) JSON.parse(text);
  const start = process.hrtime.bigint();
  JSON.parse(text);
  const once = Math.max(msSince(start), 0.01);
  return { text, repeats: Math.max(1, Math.ceil(sampleMs / once)) };
}

runGroup(async () => {
  const rows: Measurement[] = [];
  for (const movements of [1_000, 10_000]) {
    const { text, repeats } = prepare(movements);
    const tasks = {
      app: timed(parseTargetResponse, text, repeats),
      json: timed(JSON.parse, text, repeats),
    };
    await takeTurns(warmUpRuns, tasks);
    const samples = await takeTurns(runs, tasks);
    rows.push({
      name: `3. Decode ${movements.toLocaleString("en-US")} movements`,
      subject: "parseTargetResponse",
      baselineSubject: "JSON.parse",
      value: median(samples.app),
      baseline: median(samples.json),
      unit: "ms",
      goal: 3,
      runs,
      note: `Answer text of ${(text.length / 1024).toFixed(0)} KiB from the card service's own writer; each sample decodes it ${repeats} times.`,
    });
  }
  void sink;
  return rows;
});
