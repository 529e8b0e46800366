import { RecordingCrashReporting } from "../testing/recordingCrashReporting";
import { maxReasonLength, reportCardOperationFailure } from "./crashReports";

const stack = "Error\n    at sendCardOperation (targetService.ts:40:11)";

describe("reportCardOperationFailure", () => {
  it("sets both keys, then records a non-fatal error with the reason", () => {
    const reporting = new RecordingCrashReporting();

    reportCardOperationFailure("consultarSaldo", "falla 3", stack, reporting);

    expect(reporting.calls).toEqual([
      { call: "setCustomKey", key: "customException", value: "consultarSaldo" },
      { call: "setCustomKey", key: "customStackTrace", value: stack },
      {
        call: "recordError",
        exception: "consultarSaldo",
        stackTrace: stack,
        reason: "falla 3",
        fatal: false,
      },
    ]);
  });

  it("sends card numbers masked in every text", () => {
    const reporting = new RecordingCrashReporting();
    const card = "5062310000000001";

    reportCardOperationFailure(
      `consultarSaldo ${card}`,
      `{"mensaje": "Tarjeta 5062 3100 0000 0001 bloqueada"}`,
      `Error\n    at post (https://h/tarjetas/${card})`,
      reporting,
    );

    const sent = JSON.stringify(reporting.calls);
    expect(sent).not.toMatch(/5062|3100/);
    expect(reporting.calls.at(-1)).toEqual({
      call: "recordError",
      exception: "consultarSaldo •••• •••• •••• 0001",
      stackTrace: "Error\n    at post (https://h/tarjetas/•••• •••• •••• 0001)",
      reason: '{"mensaje": "Tarjeta •••• •••• •••• 0001 bloqueada"}',
      fatal: false,
    });
  });

  it.each([
    [
      "a 500 page",
      "<html><body>Error procesando orden=activarTarjeta&empleadoId=55667788&nip=7391</body></html>",
      "<html><body>Error procesando orden=activarTarjeta&empleadoId=***&nip=***</body></html>",
    ],
    [
      "a refusal",
      '{"clave":"ERROR","solicitud":{"nip":"7391","empleadoId":"55667788"}}',
      '{"clave":"ERROR","solicitud":{"nip":"***","empleadoId":"***"}}',
    ],
  ])("hides the NIP and employee number that %s echoes", (_, reason, reported) => {
    const reporting = new RecordingCrashReporting();

    reportCardOperationFailure("activarTarjeta", reason, stack, reporting);

    expect(reporting.calls.at(-1)).toMatchObject({ call: "recordError", reason: reported });
  });

  it.each([
    ["a reason of the most length whole", "a".repeat(maxReasonLength), "a".repeat(maxReasonLength)],
    [
      "the head of a longer one and how much is left out",
      "b".repeat(5 * 1024 * 1024),
      `${"b".repeat(maxReasonLength)}… (${5 * 1024 * 1024 - maxReasonLength} more characters)`,
    ],
  ])("records %s", (_, reason, reported) => {
    const reporting = new RecordingCrashReporting();

    reportCardOperationFailure("consultarSaldo", reason, stack, reporting);

    expect(reporting.calls.at(-1)).toMatchObject({ call: "recordError", reason: reported });
  });

  it("goes on when the service rejects or throws", async () => {
    const rejecting = new RecordingCrashReporting({ failing: true });
    const throwing = new RecordingCrashReporting();
    throwing.setCustomKey = () => {
      throw new Error("not initialised");
    };
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);

    expect(() => reportCardOperationFailure("cancelarTarjeta", "{}", "", rejecting)).not.toThrow();
    expect(() => reportCardOperationFailure("cancelarTarjeta", "{}", "", throwing)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);

    expect(rejecting.calls).toHaveLength(3);
    expect(throwing.calls.map((call) => call.call)).toEqual(["recordError"]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
