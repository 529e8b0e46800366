import { act } from "@testing-library/react-native";
import { createStore } from "jotai";
import { appConfig } from "../config/appConfig";
import { goBack, openBalance, openFuelParams, openUpdateNip } from "../navigation/navigation";
import { bottomNavIndexProvider, NavBarItem } from "../state/homeState";
import type { BalanceArgs } from "../navigation/routeArgs";
import { renderStack, stack, stackNames } from "../testing/navigationHarness";
import { TypeMessage } from "../notices/typeMessage";
import type { ConnectionKind } from "../platform/connectivity/connectivity.types";
import { checkConnectivity } from "./connectivity";
import { balanceFormOwner, isValidBalanceCardProvider } from "./balanceFormState";
import {
  FailedActivationCounter,
  intentsNotifierProvider,
  targetServiceProvider,
} from "./operationsState";
import {
  activatedCardFillDelayMs,
  targetOperationsController,
  targetOperationsControllerProvider,
  TargetOperationsController,
  type CardHistoryWriter,
} from "./targetOperationsController";
import { StatusRequest, TargetService, type RequestResult } from "../service/targetService";
import type { TransportResult } from "../service/transportResult";
import { appStore } from "../state/store";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { CardHistoryStore } from "../history/cardHistoryStore";
import { filteredCardsProvider, filteredVehiclesProvider } from "../history/historyState";
import { resetSharedPreferencesForTests } from "../platform/preferences/preferences";
import { mountMessenger, unmountMessenger, type FakeMessenger } from "../testing/fakeMessenger";
import type { AppLocalizations } from "../language/catalogueRegister";

// The controller runs over the real card service client and the real page
// stack; only the transport, the connection, the history and the notice
// messenger are fakes.

const routeNames = [
  "root",
  "balance",
  "update_nip",
  "params_fuel_form",
  "message",
  "token_generated",
] as const;

const card = "5062 1234 5678 9012";
const nip = "4321";
const employee = "784512";
const base = { origen: "android", model: "Pixel 8", id: "AP2A" };
const balance: BalanceArgs = {
  cardNumber: card,
  nip,
  balanceText: "10.0",
  movements: [],
  preauthorizationRestricted: false,
};
const fuel = {
  cardNumber: card,
  nip,
  platesRequired: true,
  odometerRequired: false,
  fuelTypes: [],
};

type Answer = Record<string, unknown>;
type Reply = Answer | TransportResult;

interface SentRequest {
  url: string;
  fields: Record<string, unknown>;
}

let replies: Reply[];
let sent: SentRequest[];
/** The service answers once this settles: a test holds it to act while a request runs. */
let answering: Promise<void>;
let messenger: FakeMessenger;
let kinds: ConnectionKind[];
let history: { addCard: jest.Mock; addVehicle: jest.Mock };
let store: ReturnType<typeof createStore>;

const isTransportResult = (reply: Reply): reply is TransportResult => "failed" in reply;

function newController(writer: CardHistoryWriter = history): TargetOperationsController {
  const service = new TargetService({
    baseUrl: "cards.test",
    deviceInfo: { read: async () => ({ model: "Pixel 8", buildId: "AP2A" }) },
    reportFailure: () => {},
    transport: {
      post: async (url, fields) => {
        sent.push({ url, fields: Object.fromEntries(fields) });
        await answering;
        const reply = replies.shift();
        if (reply === undefined) throw new Error("no reply left for " + url);
        if (isTransportResult(reply)) return reply;
        return { body: JSON.stringify(reply), statusCode: "200", failed: false };
      },
    },
  });
  return new TargetOperationsController({
    service,
    store,
    history: writer,
    isOnline: () => checkConnectivity({ connectionKinds: async () => kinds }),
  });
}

const loadEnv = (debug: boolean) =>
  appConfig.load({
    name: ".env.prod",
    text: `BASE_URL=cards.test\nIMAGE_URL=pictures.test\nAPP_NAME=pexaro\nDEBUG_MODE=${debug}`,
  });

const run = <T,>(operation: () => Promise<T>): Promise<T> => act(operation);

const tarjeta = (extra: Answer = {}): Answer => ({
  tarjetaId: "5062123456789012",
  disenoId: 2,
  intentosFallidosNip: 0,
  ...extra,
});
const movement = {
  movimientoFecha: 1709647620000,
  movimientoConcepto: "GASOLINERA NORTE",
  movimientoAbono: 0,
  movimientoCargo: 150.5,
  movimientoTarjetaSaldo: 99.5,
};
const connectionFailure: TransportResult = { body: "timeout", statusCode: "402", failed: true };

beforeEach(() => {
  replies = [];
  sent = [];
  answering = Promise.resolve();
  kinds = ["wifi"];
  history = {
    addCard: jest.fn(async () => {}),
    addVehicle: jest.fn(async () => {}),
  };
  store = createStore();
  loadEnv(false);
  messenger = mountMessenger("en");
});

afterEach(unmountMessenger);

// What every operation does with a refusal, a failed exchange and no
// connection: one row per operation.
interface OperationRow {
  name: string;
  /** The page the operation starts on, over home. */
  startsOn: () => void;
  /** The service's answers before the operation's own request. */
  ahead: Reply[];
  run: (controller: TargetOperationsController) => Promise<RequestResult | boolean>;
  /** Only the balance query yields its result; the others whether the service accepted them. */
  yields: boolean;
  /** The title of a failed exchange's message page; null where a notice tells of it. */
  failureTitle: Readonly<Record<AppLocalizations, string>> | null;
  /** A refusal counts as a failed activation. */
  counted: boolean;
  /** It changes the card, so a failed exchange leaves its outcome unknown. */
  changesCard: boolean;
}

const home = () => {};
const directTokenCard: Answer = {
  clave: "CORRECTO",
  servicioId: "COMBUSTIBLE",
  tarjeta: tarjeta({ restriccion: { pedirOdometro: "N", pedirPlacas: "N" } }),
};
const tokenTitle = { es: "Token", en: "Token" };

const operations: OperationRow[] = [
  {
    name: "queryBalance",
    startsOn: home,
    ahead: [],
    run: (controller) => controller.queryBalance(card, nip, false),
    yields: true,
    failureTitle: { es: "Consultar Tarjeta", en: "Balance Card" },
    changesCard: false,
    counted: false,
  },
  {
    name: "requestToken",
    startsOn: home,
    ahead: [directTokenCard],
    run: (controller) => controller.requestToken(card, nip, false),
    yields: false,
    failureTitle: tokenTitle,
    changesCard: true,
    counted: false,
  },
  {
    name: "requestFuelToken",
    startsOn: () => openFuelParams(fuel),
    ahead: [],
    run: (controller) =>
      controller.requestFuelToken(card, "1,000", "ABC123", nip, {
        claveTipoCombustible: 7,
        nombre: "Magna",
      }),
    yields: false,
    failureTitle: tokenTitle,
    changesCard: true,
    counted: false,
  },
  {
    name: "cancelCard",
    startsOn: home,
    ahead: [],
    run: (controller) => controller.cancelCard(card, nip),
    yields: false,
    failureTitle: { es: "Cancelar Tarjeta", en: "Cancel Card" },
    changesCard: true,
    counted: false,
  },
  {
    name: "prevalidateActivation",
    startsOn: home,
    ahead: [],
    run: (controller) => controller.prevalidateActivation(card, employee),
    yields: false,
    failureTitle: { es: "Activar Tarjeta", en: "Activate Card" },
    changesCard: false,
    counted: false,
  },
  {
    name: "activateCard",
    startsOn: () => openUpdateNip(card, employee),
    ahead: [],
    run: (controller) => controller.activateCard(card, employee, nip),
    yields: false,
    failureTitle: null,
    changesCard: true,
    counted: true,
  },
];

/** Renders the stack on the operation's page; yields the pages it started with. */
async function startOn(operation: OperationRow): Promise<string[]> {
  await renderStack(routeNames);
  await run(async () => operation.startsOn());
  return stackNames();
}

describe("every operation", () => {
  const ownText = { en: "The operation was refused", es: "La operación fue rechazada" };
  const refusals: [string, Answer, AppLocalizations, string][] = [
    ["the service's message", { clave: "RECHAZADA", mensaje: "No procede" }, "en", "No procede"],
    ["the app's own text without mensaje", { clave: "RECHAZADA" }, "en", ownText.en],
    [
      "the app's own text for a null mensaje",
      { clave: "RECHAZADA", mensaje: null },
      "en",
      ownText.en,
    ],
    [
      "the app's own text for an empty mensaje",
      { clave: "RECHAZADA", mensaje: "" },
      "es",
      ownText.es,
    ],
    [
      "the app's own text for a blank mensaje",
      { clave: "RECHAZADA", mensaje: " \n" },
      "es",
      ownText.es,
    ],
  ];

  it.each(
    operations.flatMap((operation) =>
      refusals.map(
        ([what, answer, language, notice]) =>
          [operation.name, what, language, answer, notice, operation] as const,
      ),
    ),
  )(
    "%s: a refusal shows %s (%s) and stays on its page",
    async (_, _what, language, answer, notice, operation) => {
      messenger = mountMessenger(language);
      const pages = await startOn(operation);
      replies = [...operation.ahead, answer];
      const result = await run(() => operation.run(newController()));

      expect(result).toEqual(
        operation.yields ? expect.objectContaining({ status: StatusRequest.error }) : false,
      );
      expect(messenger.texts).toEqual([notice]);
      expect(stackNames()).toEqual(pages);
      expect(store.get(intentsNotifierProvider)).toBe(operation.counted ? 1 : 0);
      // Only a query answered ahead of the operation's own request remembers the card.
      expect(history.addCard).toHaveBeenCalledTimes(operation.ahead.length);
      expect(history.addVehicle).not.toHaveBeenCalled();
    },
  );

  const communicationError = { en: "communication error", es: "error de comunicación" };
  const unknownOutcome = {
    en: "We could not confirm whether the operation went through. Check the card's balance before trying again.",
    es: "No pudimos confirmar si la operación se realizó. Consulta el saldo de la tarjeta antes de volver a intentarlo.",
  };
  const failureText = (operation: OperationRow, language: AppLocalizations) =>
    operation.changesCard
      ? unknownOutcome[language]
      : expect.stringContaining(communicationError[language]);
  const withMessagePage = operations.filter((operation) => operation.failureTitle !== null);

  it.each(
    withMessagePage.flatMap((operation) =>
      (["en", "es"] as const).map((language) => [operation.name, language, operation] as const),
    ),
  )(
    "%s: a failed exchange (%s) opens the error message page titled for it, over home",
    async (_, language, operation) => {
      messenger = mountMessenger(language);
      await startOn(operation);
      replies = [...operation.ahead, connectionFailure];
      const result = await run(() => operation.run(newController()));

      expect(result).toEqual(
        operation.yields ? expect.objectContaining({ status: StatusRequest.exception }) : false,
      );
      // A page started from other than home gives its place to the message page.
      expect(stack()).toEqual([
        { name: "root", params: undefined },
        {
          name: "message",
          params: {
            message: failureText(operation, language),
            title: operation.failureTitle?.[language],
            type: TypeMessage.error,
          },
        },
      ]);
      expect(messenger.texts).toEqual([]);
      expect(history.addVehicle).not.toHaveBeenCalled();
    },
  );

  const offline: [ConnectionKind[], AppLocalizations, string][] = [
    [[], "en", "No internet connection"],
    [["none"], "en", "Check your internet connection"],
    [["none"], "es", "Revisa tu conexión a internet"],
  ];
  const offlineResult = {
    en: { code: "No internet connection", message: "Check your internet connection" },
    es: { code: "No hay conexión a internet", message: "Revisa tu conexión a internet" },
  };

  it.each(
    operations.flatMap((operation) =>
      offline.map(
        ([connections, language, notice]) =>
          [operation.name, connections, language, notice, operation] as const,
      ),
    ),
  )(
    "%s offline (%j, %s): one notice, nothing sent, nothing counted",
    async (_, connections, language, notice, operation) => {
      messenger = mountMessenger(language);
      const pages = await startOn(operation);
      kinds = connections;
      const result = await run(() => operation.run(newController()));

      expect(result).toEqual(
        operation.yields
          ? { status: StatusRequest.error, ...offlineResult[language], response: null }
          : false,
      );
      expect(messenger.texts).toEqual([notice]);
      expect(sent).toEqual([]);
      expect(stackNames()).toEqual(pages);
      expect(store.get(intentsNotifierProvider)).toBe(0);
    },
  );
});

describe("queryBalance", () => {
  it.each<[string, Answer, Partial<BalanceArgs>, number]>([
    [
      "a full answer",
      {
        clave: "CORRECTO",
        saldo: 250.0,
        movimientos: [movement],
        restriccionSolicitarPreautorizacion: true,
        tarjeta: tarjeta({ disenoId: 3 }),
      },
      { balanceText: "250.0", movements: [movement], preauthorizationRestricted: true },
      3,
    ],
    [
      "an answer without saldo, movimientos and tarjeta",
      { clave: "CORRECTO" },
      { balanceText: "0.00", movements: [], preauthorizationRestricted: false },
      0,
    ],
    [
      "a balance with cents",
      { clave: "CORRECTO", saldo: 1234.5, tarjeta: tarjeta() },
      { balanceText: "1234.5", movements: [], preauthorizationRestricted: false },
      2,
    ],
  ])("%s pushes the balance page and remembers the card", async (_, answer, args, design) => {
    await renderStack(routeNames);
    replies = [answer];
    const result = await run(() => newController().queryBalance(card, nip, false));

    expect(result.status).toBe(StatusRequest.success);
    expect(sent).toEqual([
      {
        url: "https://cards.test/tarjetas/5062123456789012",
        fields: { orden: "consultarSaldo", origen: "android", model: "Pixel 8", id: "AP2A", nip },
      },
    ]);
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      { name: "balance", params: { cardNumber: card, nip, ...args } },
    ]);
    expect(history.addCard).toHaveBeenCalledWith(card, design);
    expect(messenger.texts).toEqual([]);
  });

  it("without navigation still remembers the card and yields the answer", async () => {
    await renderStack(routeNames);
    replies = [{ clave: "CORRECTO", saldo: 10.0, tarjeta: tarjeta() }];
    const result = await run(() => newController().queryBalance(card, nip, true));
    expect(result.response?.saldo).toBe(10);
    expect(stackNames()).toEqual(["root"]);
    expect(history.addCard).toHaveBeenCalledWith(card, 2);
  });

  it("does not wait for the history write", async () => {
    await renderStack(routeNames);
    history.addCard.mockReturnValue(new Promise<void>(() => {}));
    replies = [{ clave: "CORRECTO" }];
    await run(() => newController().queryBalance(card, nip, false));
    expect(stackNames()).toEqual(["root", "balance"]);
  });

  it("a failed history write is logged and the balance page stays", async () => {
    await renderStack(routeNames);
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    history.addCard.mockRejectedValue(new Error("storage full"));
    replies = [{ clave: "CORRECTO" }];
    await run(() => newController().queryBalance(card, nip, false));
    await run(async () => {});
    expect(stackNames()).toEqual(["root", "balance"]);
    expect(log).toHaveBeenCalledWith("History write failed: Error: storage full");
    log.mockRestore();
  });

  const refused = "NIP incorrecto";
  it.each<[string, Answer, string]>([
    [
      "3 failed NIPs: 2 attempts left",
      { clave: "INCORRECTO", mensaje: refused, tarjeta: tarjeta({ intentosFallidosNip: 3 }) },
      "You have 2 attempt(s) remaining, before blocking your card",
    ],
    [
      "4 failed NIPs: 1 attempt left",
      { clave: "INCORRECTO", mensaje: refused, tarjeta: tarjeta({ intentosFallidosNip: 4 }) },
      "You have 1 attempt(s) remaining, before blocking your card",
    ],
    [
      "2 failed NIPs: the service's message",
      { clave: "INCORRECTO", mensaje: refused, tarjeta: tarjeta({ intentosFallidosNip: 2 }) },
      refused,
    ],
    [
      "5 failed NIPs: the service's message",
      {
        clave: "INCORRECTO",
        mensaje: "Tarjeta bloqueada",
        tarjeta: tarjeta({ intentosFallidosNip: 5 }),
      },
      "Tarjeta bloqueada",
    ],
    [
      "another clave with 3 failed NIPs: the service's message",
      {
        clave: "BLOQUEADA",
        mensaje: "Tarjeta bloqueada",
        tarjeta: tarjeta({ intentosFallidosNip: 3 }),
      },
      "Tarjeta bloqueada",
    ],
    [
      "a clave that only looks alike",
      { clave: "incorrecto", mensaje: refused, tarjeta: tarjeta({ intentosFallidosNip: 3 }) },
      refused,
    ],
    [
      "INCORRECTO without tarjeta: the service's message",
      { clave: "INCORRECTO", mensaje: refused },
      refused,
    ],
  ])("a refusal with %s", async (_, answer, notice) => {
    await renderStack(routeNames);
    replies = [answer];
    const result = await run(() => newController().queryBalance(card, nip, false));
    expect(result.status).toBe(StatusRequest.error);
    expect(messenger.texts).toEqual([notice]);
    expect(stackNames()).toEqual(["root"]);
    expect(history.addCard).not.toHaveBeenCalled();
  });

  it("the attempts notice follows the language", async () => {
    messenger = mountMessenger("es");
    replies = [{ clave: "INCORRECTO", tarjeta: tarjeta({ intentosFallidosNip: 4 }) }];
    await run(() => newController().queryBalance(card, nip, false));
    expect(messenger.texts).toEqual([
      "Tienes 1 intento(s) restantes, antes de bloquear tu tarjeta",
    ]);
  });

  it("an answer that does not decode rejects without navigating or telling", async () => {
    await renderStack(routeNames);
    replies = [{ body: "<html>", statusCode: "200", failed: false }];
    await expect(run(() => newController().queryBalance(card, nip, false))).rejects.toThrow();
    expect(stackNames()).toEqual(["root"]);
    expect(messenger.texts).toEqual([]);
  });
});

describe("requestToken", () => {
  const gasolina = { claveTipoCombustible: 1, nombre: "Magna" };
  const fuelAnswer = (servicioId: string | null, odometro: string, placas: string): Answer => ({
    clave: "CORRECTO",
    servicioId,
    tarjeta: tarjeta({
      restriccion: { pedirOdometro: odometro, pedirPlacas: placas, tipoCombustibles: [gasolina] },
    }),
  });
  const token = { clave: "CORRECTO", preautorizacionId: 88123, preautorizacionTiempo: 15 };

  it.each<[string, Answer, boolean, boolean]>([
    ["a MULTI card asking for plates (R)", fuelAnswer("MULTI", "N", "R"), true, false],
    [
      "a COMBUSTIBLE card asking for the odometer (Y)",
      fuelAnswer("COMBUSTIBLE", "Y", "N"),
      false,
      true,
    ],
    ["a card asking for both (S)", fuelAnswer("COMBUSTIBLE", "S", "S"), true, true],
  ])("%s opens the fuel form", async (_, answer, plates, odometer) => {
    await renderStack(routeNames);
    replies = [answer];
    await run(() => newController().requestToken(card, nip, false));
    expect(stack()[1]).toEqual({
      name: "params_fuel_form",
      params: {
        cardNumber: card,
        nip,
        platesRequired: plates,
        odometerRequired: odometer,
        preauthorizationRestricted: null,
        fuelTypes: [gasolina],
      },
    });
    expect(sent.map((request) => request.fields.orden)).toEqual(["consultarSaldo"]);
    expect(history.addCard).toHaveBeenCalledWith(card, 2);
  });

  it("the fuel form gets the restriction flag as received and an empty list without fuel types", async () => {
    await renderStack(routeNames);
    replies = [
      {
        clave: "CORRECTO",
        servicioId: "MULTI",
        restriccionSolicitarPreautorizacion: false,
        tarjeta: tarjeta({ restriccion: { pedirOdometro: "S", pedirPlacas: "N" } }),
      },
    ];
    await run(() => newController().requestToken(card, nip, false));
    expect(stack()[1].params).toMatchObject({ preauthorizationRestricted: false, fuelTypes: [] });
  });

  it.each<[string, Answer]>([
    ["a COMBUSTIBLE card asking for nothing", fuelAnswer("COMBUSTIBLE", "N", "N")],
    ["a card without servicioId", fuelAnswer(null, "S", "S")],
    ["a food card", fuelAnswer("DESPENSA", "S", "S")],
    ["lower-case restriction texts", fuelAnswer("MULTI", "s", "y")],
    [
      "a fuel card without restriction",
      { clave: "CORRECTO", servicioId: "MULTI", tarjeta: tarjeta() },
    ],
    ["a fuel card without tarjeta", { clave: "CORRECTO", servicioId: "COMBUSTIBLE" }],
  ])("%s gets the token at once, pushed over the form", async (_, answer) => {
    await renderStack(routeNames);
    replies = [answer, token];
    await run(() => newController().requestToken(card, nip, false));
    expect(sent.map((request) => request.fields)).toEqual([
      expect.objectContaining({ orden: "consultarSaldo", nip }),
      { orden: "solicitarPreAutorizacion", origen: "android", model: "Pixel 8", id: "AP2A", nip },
    ]);
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      {
        name: "token_generated",
        params: { preauthorizationId: 88123, timeLimit: 15, issuedAt: expect.any(Number) },
      },
    ]);
  });

  it.each<[string, Reply[], string]>([
    ["the token page", [fuelAnswer("COMBUSTIBLE", "N", "N"), token], "token_generated"],
    ["the fuel form", [fuelAnswer("COMBUSTIBLE", "S", "N")], "params_fuel_form"],
  ])(
    "from the balance page, %s takes its place and back returns home",
    async (_, answers, next) => {
      await renderStack(routeNames);
      await run(async () => openBalance(balance));
      replies = answers;
      await run(() => newController().requestToken(card, nip, true));
      expect(stackNames()).toEqual(["root", next]);
      await run(async () => goBack());
      expect(stackNames()).toEqual(["root"]);
    },
  );

  it("a token without id or time goes out as absent", async () => {
    await renderStack(routeNames);
    replies = [fuelAnswer("MULTI", "N", "N"), { clave: "CORRECTO" }];
    await run(() => newController().requestToken(card, nip, false));
    expect(stack()[1].params).toEqual({
      preauthorizationId: null,
      timeLimit: null,
      issuedAt: expect.any(Number),
    });
  });

  it("a refused query stops there with its notice", async () => {
    await renderStack(routeNames);
    replies = [{ clave: "INCORRECTO", mensaje: "NIP incorrecto", tarjeta: tarjeta() }];
    await run(() => newController().requestToken(card, nip, false));
    expect(sent).toHaveLength(1);
    expect(messenger.texts).toEqual(["NIP incorrecto"]);
    expect(stackNames()).toEqual(["root"]);
  });

  const withoutFuelTypes: Answer = {
    clave: "CORRECTO",
    // A service that quotes the NIP back: the debug line hides it.
    mensaje: `NIP ${nip} correcto`,
    servicioId: "COMBUSTIBLE",
    tarjeta: tarjeta({ restriccion: { pedirOdometro: "S", pedirPlacas: "S" } }),
  };

  it.each<[boolean, string, number, Answer, unknown]>([
    [true, "with fuel types", 1, fuelAnswer("MULTI", "N", "S"), [gasolina]],
    [true, "without fuel types", 1, withoutFuelTypes, null],
    [false, "with fuel types", 0, fuelAnswer("MULTI", "N", "S"), [gasolina]],
  ])(
    "with debug mode %s the fuel answer %s is logged %i times, the card masked",
    async (debug, _, times, answer, fuelTypes) => {
      loadEnv(debug);
      await renderStack(routeNames);
      const log = jest.spyOn(console, "log").mockImplementation(() => {});
      replies = [answer];
      await run(() => newController().requestToken(card, nip, false));
      const lines = log.mock.calls.filter(([line]) => String(line).startsWith("BalanceView: "));
      expect(lines).toHaveLength(times);
      if (times > 0) {
        const line = String(lines[0][0]);
        expect(JSON.parse(line.slice("BalanceView: ".length))).toMatchObject({
          clave: "CORRECTO",
          servicioId: answer.servicioId,
          tarjeta: {
            tarjetaId: "•••• •••• •••• 9012",
            restriccion: { tipoCombustibles: fuelTypes },
          },
        });
        expect(line).not.toContain(nip);
      }
      // The form opens either way, with the fuel types or none.
      expect(stack()[1]).toMatchObject({
        name: "params_fuel_form",
        params: { fuelTypes: fuelTypes ?? [] },
      });
      log.mockRestore();
    },
  );
});

describe("requestFuelToken", () => {
  const magna = { claveTipoCombustible: 7, nombre: "Magna" };
  const diesel = { claveTipoCombustible: 12, nombre: "Diésel" };

  it.each<[string, string, string, typeof magna | undefined, Record<string, string>]>([
    [
      "an odometer with its comma only",
      "12,345",
      "",
      undefined,
      { combustibleOdometroFinal: "12345" },
    ],
    [
      "plates and a fuel type",
      "",
      "ABC123",
      magna,
      { combustiblePlacas: "ABC123", claveTipoCombustible: "7" },
    ],
    [
      "all three",
      "1,234,567",
      "XYZ9",
      diesel,
      {
        combustibleOdometroFinal: "1234567",
        combustiblePlacas: "XYZ9",
        claveTipoCombustible: "12",
      },
    ],
    ["nothing but the NIP", "", "", undefined, {}],
  ])("sends %s", async (_, odometer, plates, fuelType, extra) => {
    replies = [{ clave: "CORRECTO" }];
    await run(() => newController().requestFuelToken(card, odometer, plates, nip, fuelType));
    const fields = sent[0].fields;
    expect(fields).toEqual({
      orden: "solicitarPreAutorizacion",
      origen: "android",
      model: "Pixel 8",
      id: "AP2A",
      nip,
      ...extra,
    });
    // The optional fields follow the NIP in this order.
    expect(Object.keys(fields).slice(4)).toEqual(["nip", ...Object.keys(extra)]);
  });

  it("a token replaces the fuel form and the plates are remembered", async () => {
    await renderStack(routeNames);
    await run(async () => openFuelParams(fuel));
    replies = [{ clave: "CORRECTO", preautorizacionId: 5, preautorizacionTiempo: 1 }];
    await run(() => newController().requestFuelToken(card, "", "ABC123", nip, null));
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      {
        name: "token_generated",
        params: { preauthorizationId: 5, timeLimit: 1, issuedAt: expect.any(Number) },
      },
    ]);
    expect(history.addVehicle).toHaveBeenCalledWith("ABC123");
  });
});

describe("remembering", () => {
  it("a card or plates remembered are listed by the fields that already show the lists", async () => {
    await AsyncStorage.clear();
    resetSharedPreferencesForTests();
    jest.spyOn(console, "log").mockImplementation(() => {});
    const cards = store.sub(filteredCardsProvider("5062"), () => {});
    const plates = store.sub(filteredVehiclesProvider("ABC"), () => {});
    await run(async () => {});
    expect(store.get(filteredCardsProvider("5062"))).toEqual([]);

    const controller = newController(new CardHistoryStore());
    replies = [{ clave: "CORRECTO" }, { clave: "CORRECTO" }];
    await run(() => controller.queryBalance(card, nip, true));
    await run(() => controller.requestFuelToken(card, "", "ABC123", nip, null));
    await run(async () => {});
    expect(store.get(filteredCardsProvider("5062"))).toEqual([card]);
    expect(store.get(filteredVehiclesProvider("ABC"))).toEqual(["ABC123"]);
    cards();
    plates();
    jest.mocked(console.log).mockRestore();
  });
});

describe("leaving the starting page while the operation runs", () => {
  const fuelCard = (placas: string): Answer => ({
    clave: "CORRECTO",
    servicioId: "COMBUSTIBLE",
    tarjeta: tarjeta({ restriccion: { pedirOdometro: "N", pedirPlacas: placas } }),
  });
  const token = { clave: "CORRECTO", preautorizacionId: 5, preautorizacionTiempo: 1 };
  const fromBalance = (c: TargetOperationsController) => c.requestToken(card, nip, true);
  const fromFuelForm = (c: TargetOperationsController) =>
    c.requestFuelToken(card, "", "ABC123", nip, null);

  it.each<
    [string, () => void, (c: TargetOperationsController) => Promise<boolean>, Reply[], string]
  >([
    [
      "a token asked on the balance page",
      () => openBalance(balance),
      fromBalance,
      [fuelCard("N"), token],
      "token_generated",
    ],
    [
      "the fuel form asked on the balance page",
      () => openBalance(balance),
      fromBalance,
      [fuelCard("S")],
      "params_fuel_form",
    ],
    [
      "a token sent from the fuel form",
      () => openFuelParams(fuel),
      fromFuelForm,
      [token],
      "token_generated",
    ],
    [
      "the message of a failed exchange from the fuel form",
      () => openFuelParams(fuel),
      fromFuelForm,
      [connectionFailure],
      "message",
    ],
  ])(
    "%s is pushed over home, and back returns there",
    async (_, open, operation, answers, next) => {
      await renderStack(routeNames);
      await run(async () => open());
      replies = answers;
      let answer = () => {};
      answering = new Promise((resolve) => (answer = resolve));
      const running = operation(newController());
      await run(async () => goBack());
      answer();
      await run(() => running);

      expect(stackNames()).toEqual(["root", next]);
      await run(async () => goBack());
      expect(stackNames()).toEqual(["root"]);
    },
  );
});

describe("prevalidateActivation", () => {
  it("a success opens the NIP page with the card as typed and the employee number", async () => {
    await renderStack(routeNames);
    replies = [{ clave: "CORRECTO", mensaje: "Tarjeta validada" }];
    await run(() => newController().prevalidateActivation(card, employee));
    expect(sent).toEqual([
      {
        url: "https://cards.test/tarjetas/5062123456789012",
        fields: { orden: "prevalidarActivacionTarjeta", ...base, empleadoId: employee },
      },
    ]);
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      { name: "update_nip", params: { cardNumber: card, employeeNumber: employee } },
    ]);
    expect(messenger.texts).toEqual([]);
  });
});

describe("activateCard", () => {
  const activated = { clave: "CORRECTO", mensaje: "Tu tarjeta ha sido activada" };
  const refusal = { clave: "ACTIVACION_RECHAZADA", mensaje: "No fue posible activar la tarjeta" };

  async function onNipPage() {
    await renderStack(routeNames);
    await run(async () => openUpdateNip(card, employee));
  }

  it("a success resets the count, offers the balance tab and puts the message page in the NIP page's place", async () => {
    await onNipPage();
    store.set(intentsNotifierProvider, 2);
    replies = [activated];
    await run(() => newController().activateCard(card, employee, nip));

    expect(sent.map((request) => request.fields)).toEqual([
      { orden: "activarTarjeta", ...base, empleadoId: employee, nip },
    ]);
    expect(Object.keys(sent[0].fields).slice(4)).toEqual(["empleadoId", "nip"]);
    expect(store.get(intentsNotifierProvider)).toBe(0);
    expect(messenger.texts).toEqual(["go to balance"]);
    expect(messenger.notices[0].action).toEqual(expect.any(Function));
    expect(stack()).toEqual([
      { name: "root", params: undefined },
      {
        name: "message",
        params: {
          message: "Tu tarjeta ha sido activada",
          title: "Activate Card",
          type: TypeMessage.success,
        },
      },
    ]);
  });

  describe("the notice's OK", () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ["on the message page, leaves it", false],
      ["with the message page already closed, keeps home", true],
    ])("%s, shows the balance tab, then fills its card field", async (_, closedFirst) => {
      await onNipPage();
      store.set(bottomNavIndexProvider, NavBarItem.validate);
      const controller = newController();
      replies = [activated];
      await run(() => controller.activateCard(card, employee, nip));
      if (closedFirst) await run(async () => goBack());
      const cardField = controller.balanceCard.form.control("card_id");

      await run(async () => messenger.notices[0].action!());
      expect(stackNames()).toEqual(["root"]);
      expect(store.get(bottomNavIndexProvider)).toBe(NavBarItem.validate);

      await run(async () => void jest.advanceTimersByTime(20));
      expect(store.get(bottomNavIndexProvider)).toBe(NavBarItem.balance);
      expect(cardField.value).toBeNull();

      await run(async () => void jest.advanceTimersByTime(activatedCardFillDelayMs));
      expect(cardField.value).toBe(card);
      expect(stackNames()).toEqual(["root"]);
    });
  });

  it("OK leaves alone a page other than the message page, opened since", async () => {
    jest.useFakeTimers();
    try {
      await onNipPage();
      replies = [activated];
      const controller = newController();
      await run(() => controller.activateCard(card, employee, nip));
      await run(async () => goBack());
      await run(async () => openBalance(balance));

      await run(async () => messenger.notices[0].action!());
      await run(async () => void jest.advanceTimersByTime(activatedCardFillDelayMs + 20));
      expect(stackNames()).toEqual(["root", "balance"]);
      expect(store.get(bottomNavIndexProvider)).toBe(NavBarItem.balance);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      "es",
      "Ir a consultar saldo",
      "Activar Tarjeta",
      "Demasiados intentos, por favor intente más tarde",
    ],
    ["en", "go to balance", "Activate Card", "Too many attempts, please try again later"],
  ] as const)(
    "in %s: the success notice, the message title and the attempt limit's notice",
    async (language, offer, title, limit) => {
      messenger = mountMessenger(language);
      await onNipPage();
      const controller = newController();
      for (let refused = 1; refused <= 4; refused++) {
        replies = [refusal];
        await run(() => controller.activateCard(card, employee, nip));
      }
      expect(messenger.texts).toContain(limit);

      await run(async () => openUpdateNip(card, employee));
      messenger.notices.length = 0;
      replies = [activated];
      await run(() => controller.activateCard(card, employee, nip));
      expect(messenger.texts).toEqual([offer]);
      expect(stack()[1]).toMatchObject({ name: "message", params: { title } });
    },
  );

  it("with the NIP page left while it ran, the message page goes over home and OK returns there", async () => {
    jest.useFakeTimers();
    try {
      await onNipPage();
      replies = [activated];
      let answer = () => {};
      answering = new Promise((resolve) => (answer = resolve));
      const running = newController().activateCard(card, employee, nip);
      await run(async () => goBack());
      answer();
      await run(() => running);
      expect(stackNames()).toEqual(["root", "message"]);

      await run(async () => messenger.notices[0].action!());
      await run(async () => void jest.advanceTimersByTime(activatedCardFillDelayMs + 20));
      expect(stackNames()).toEqual(["root"]);
      expect(store.get(bottomNavIndexProvider)).toBe(NavBarItem.balance);
    } finally {
      jest.useRealTimers();
    }
  });

  it("refusals are counted; the fourth closes the NIP page, its notice first, and starts again", async () => {
    await onNipPage();
    const controller = newController();
    for (let refused = 1; refused <= 3; refused++) {
      replies = [refusal];
      await run(() => controller.activateCard(card, employee, nip));
      expect(store.get(intentsNotifierProvider)).toBe(refused);
      expect(stackNames()).toEqual(["root", "update_nip"]);
    }
    expect(messenger.texts).toEqual(Array(3).fill("No fue posible activar la tarjeta"));

    messenger.notices.length = 0;
    replies = [refusal];
    await run(() => controller.activateCard(card, employee, nip));
    expect(messenger.texts).toEqual([
      "Too many attempts, please try again later",
      "No fue posible activar la tarjeta",
    ]);
    expect(stackNames()).toEqual(["root"]);
    expect(store.get(intentsNotifierProvider)).toBe(0);
  });

  it("a failed exchange is a notice; the count and the page stay", async () => {
    await onNipPage();
    store.set(intentsNotifierProvider, 1);
    replies = [connectionFailure];
    await run(() => newController().activateCard(card, employee, nip));
    expect(messenger.texts).toEqual([
      "We could not confirm whether the operation went through. Check the card's balance before trying again.",
    ]);
    expect(stackNames()).toEqual(["root", "update_nip"]);
    expect(store.get(intentsNotifierProvider)).toBe(1);
  });
});

describe("cancelCard", () => {
  it.each<[string, Answer, string]>([
    [
      "the service's mensaje",
      { clave: "CORRECTO", mensaje: "Tu tarjeta ha sido cancelada." },
      "Tu tarjeta ha sido cancelada.",
    ],
    ["its own text without mensaje", { clave: "CORRECTO" }, "Card has been canceled"],
    [
      "its own text for a null mensaje",
      { clave: "CORRECTO", mensaje: null },
      "Card has been canceled",
    ],
  ])("a success opens the message page with %s", async (_, answer, message) => {
    await renderStack(routeNames);
    replies = [answer];
    await run(() => newController().cancelCard(card, nip));
    expect(sent).toEqual([
      {
        url: "https://cards.test/tarjetas/5062123456789012",
        fields: { orden: "cancelarTarjeta", ...base, nip },
      },
    ]);
    expect(stack()[1]).toEqual({
      name: "message",
      params: { message, title: "Cancel Card", type: TypeMessage.success },
    });
    expect(messenger.texts).toEqual([]);
  });

  it("in Spanish, its own text and title are Spanish", async () => {
    messenger = mountMessenger("es");
    await renderStack(routeNames);
    replies = [{ clave: "CORRECTO" }];
    await run(() => newController().cancelCard(card, nip));
    expect(stack()[1].params).toMatchObject({
      message: "Tarjeta Cancelada",
      title: "Cancelar Tarjeta",
    });
  });

  it.each<[string, Reply, string]>([
    ["the answer", { clave: "CORRECTO", mensaje: "Cancelada" }, '"clave":"CORRECTO"'],
    [
      "an answer whose message quotes the NIP",
      { clave: "CORRECTO", mensaje: `Tarjeta con NIP ${nip} cancelada` },
      '"mensaje":"Tarjeta con NIP *** cancelada"',
    ],
    ["null without one", connectionFailure, "null"],
  ])("in debug mode logs %s, never the NIP", async (_, reply, logged) => {
    loadEnv(true);
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    replies = [reply];
    await run(() => newController().cancelCard(card, nip));
    const lines = log.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.startsWith("Response cancel card: "));
    expect(lines).toEqual([expect.stringContaining(logged)]);
    expect(lines[0]).not.toContain(nip);
    log.mockRestore();
  });
});

describe("operation holders", () => {
  it("the failed-activation count leaves the page and starts again after three in a row", async () => {
    await renderStack(routeNames);
    await run(async () =>
      openFuelParams({
        cardNumber: card,
        nip,
        platesRequired: false,
        odometerRequired: false,
        fuelTypes: [],
      }),
    );
    const intents = new FailedActivationCounter(store);
    for (let i = 0; i < 3; i++) intents.recordFailedAttempt();
    expect(store.get(intentsNotifierProvider)).toBe(3);
    expect(messenger.texts).toEqual([]);

    await run(async () => intents.recordFailedAttempt());
    expect(store.get(intentsNotifierProvider)).toBe(0);
    expect(stackNames()).toEqual(["root"]);
    expect(messenger.texts).toEqual(["Too many attempts, please try again later"]);

    intents.recordFailedAttempt();
    intents.reset();
    expect(store.get(intentsNotifierProvider)).toBe(0);
  });

  it("the balance form's validity follows the form, one form per store", () => {
    const notifier = balanceFormOwner(store);
    expect(balanceFormOwner(store)).toBe(notifier);
    expect(balanceFormOwner(createStore()).form).not.toBe(notifier.form);
    expect(store.get(isValidBalanceCardProvider)).toBe(false);

    notifier.form.control("card_id").setValue(card);
    notifier.form.control("nip").setValue("432");
    expect(store.get(isValidBalanceCardProvider)).toBe(false);
    notifier.form.control("nip").setValue(nip);
    expect(store.get(isValidBalanceCardProvider)).toBe(true);
    notifier.form.control("card_id").setValue("5062 1234-5678 9012");
    expect(store.get(isValidBalanceCardProvider)).toBe(false);

    notifier.form.control("card_id").setValue(card);
    notifier.form.reset();
    expect(store.get(isValidBalanceCardProvider)).toBe(false);
  });

  it("the app's controller is made once, over the packaged host", () => {
    const controller = targetOperationsController();
    expect(appStore.get(targetOperationsControllerProvider)).toBe(controller);
    expect(controller.service).toBe(appStore.get(targetServiceProvider));
    expect(appStore.get(targetServiceProvider).baseUrl).toBe("cards.test");
    expect(controller.balanceCard).toBe(balanceFormOwner());
  });
});
