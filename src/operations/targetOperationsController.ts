import { atom } from "jotai";
import { appConfig } from "../config/appConfig";
import { showNotice, showNoticeWithAction } from "../notices/messenger";
import {
  currentPage,
  goBack,
  openBalance,
  openFuelParams,
  openMessage,
  openToken,
  openUpdateNip,
  replaceWithFuelParams,
  replaceWithMessage,
  replaceWithToken,
  topRouteName,
  type PageKey,
} from "../navigation/navigation";
import type { FuelParamsArgs } from "../navigation/routeArgs";
import { NavBarItem } from "../state/homeState";
import { appStore, type AppStore } from "../state/store";
import { CardHistoryStore } from "../history/cardHistoryStore";
import {
  allCardsProvider,
  allVehiclesProvider,
  type HistoryListAtom,
} from "../history/historyState";
import { TypeMessage } from "../notices/typeMessage";
import { log } from "../platform/log/log";
import { checkConnectivity } from "./connectivity";
import { balanceFormOwner, type BalanceFormOwner } from "./balanceFormState";
import {
  BottomNavNotifier,
  FailedActivationCounter,
  targetServiceProvider,
} from "./operationsState";
import {
  errorPage,
  errorPageInPlaceOf,
  refusalNotice,
  refusalText,
  isAccepted,
  showOutcome,
} from "./operationOutcome";
import {
  activationTitle,
  balanceTitle,
  cancelTitle,
  cardCanceledText,
  checkConnectionText,
  goToBalanceText,
  nipAttemptsText,
  noConnectionText,
  tokenTitle,
} from "./operationTexts";
import { realToText, targetResponseToJson } from "../service/responseEncoder";
import type { FuelType, TargetResponse } from "../service/targetResponse";
import {
  StatusRequest,
  TargetOptions,
  type RequestResult,
  type TargetService,
} from "../service/targetService";

/** What the controller needs of the card service. */
export type CardOperationSender = Pick<TargetService, "sendCardOperation">;

/** What the controller writes to the local history. */
export interface CardHistoryWriter {
  addCard(card: string, design: number): Promise<void>;
  addVehicle(plates: string): Promise<void>;
}

export interface TargetOperationsControllerOptions {
  service: CardOperationSender;
  /** The store whose holders the controller changes; the app's one store by default. */
  store?: AppStore;
  history?: CardHistoryWriter;
  /** Tells whether a connection is up, having shown why not when it is not. */
  isOnline?: () => Promise<boolean>;
}

/** Restriction texts that ask for a value: "S"í, "Y"es, "R"equerido. */
const askingValues: readonly string[] = ["S", "Y", "R"];
const fuelServices: readonly string[] = ["COMBUSTIBLE", "MULTI"];

/** How long after the balance tab is shown the activated card fills its field. */
export const activatedCardFillDelayMs = 1000;

/** The notice for a refused balance query: the attempts left while the card is close to blocking. */
function balanceRefusalText(result: RequestResult): string {
  const failed = result.response?.tarjeta?.intentosFallidosNip;
  if (result.code === "INCORRECTO" && (failed === 3 || failed === 4)) {
    return nipAttemptsText(5 - failed);
  }
  return refusalText(result);
}

/**
 * Runs each card operation for the pages, from the connectivity test to what
 * the user sees next: a route, a full-page message or a notice. Navigation and
 * notices go through the global keys, so an operation that ends after its page
 * has gone still lands: each one notes the page it started on, and a page
 * meant to take that page's place is pushed instead once the user has left
 * it. Failures that the service does not classify reject. Each operation
 * resolves to whether the service accepted it (the balance query to its
 * result), so that its page knows what to keep of its form.
 */
export class TargetOperationsController {
  readonly service: CardOperationSender;
  readonly intents: FailedActivationCounter;
  readonly bottomNav: BottomNavNotifier;
  readonly balanceCard: BalanceFormOwner;
  private readonly store: AppStore;
  private readonly history: CardHistoryWriter;
  private readonly isOnline: () => Promise<boolean>;

  constructor({
    service,
    store = appStore,
    history = new CardHistoryStore(),
    isOnline = () => checkConnectivity(),
  }: TargetOperationsControllerOptions) {
    this.service = service;
    this.intents = new FailedActivationCounter(store);
    this.bottomNav = new BottomNavNotifier(store);
    this.balanceCard = balanceFormOwner(store);
    this.store = store;
    this.history = history;
    this.isOnline = isOnline;
  }

  /** Queries the balance; unless told to skip, a success opens the balance page. */
  async queryBalance(card: string, nip: string, skipNavigation: boolean): Promise<RequestResult> {
    if (!(await this.isOnline())) {
      return {
        status: StatusRequest.error,
        code: noConnectionText(),
        message: checkConnectionText(),
        response: null,
      };
    }
    const result = await this.service.sendCardOperation(
      TargetOptions.consultarSaldo,
      card,
      new Map([["nip", nip]]),
    );
    showOutcome(result, {
      accepted: ({ response: answer }) => {
        this.remember(this.history.addCard(card, answer?.tarjeta?.disenoId ?? 0), allCardsProvider);
        if (!skipNavigation) {
          openBalance({
            cardNumber: card,
            nip,
            balanceText: answer?.saldo != null ? realToText(answer.saldo) : "0.00",
            movements: answer?.movimientos ?? [],
            preauthorizationRestricted: answer?.restriccionSolicitarPreautorizacion ?? false,
          });
        }
      },
      refused: (refusal) => showNotice(balanceRefusalText(refusal)),
      failed: errorPage(balanceTitle),
    });
    return result;
  }

  /**
   * Asks for a fuel purchase token. Cards whose restriction wants plates or
   * the odometer get the fuel form first; the others get the token at once.
   * From the balance page the next page takes its place.
   */
  async requestToken(card: string, nip: string, fromBalancePage: boolean): Promise<boolean> {
    const from = currentPage();
    if (!(await this.isOnline())) return false;
    const query = await this.queryBalance(card, nip, true);
    if (query.status !== StatusRequest.success || query.response === null) return false;
    const answer = query.response;

    const restriction = answer.tarjeta?.restriccion ?? null;
    const askOdometer = restriction !== null && askingValues.includes(restriction.pedirOdometro);
    const askPlates = restriction !== null && askingValues.includes(restriction.pedirPlacas);
    const fuelCard = answer.servicioId !== null && fuelServices.includes(answer.servicioId);

    if (!fuelCard || (!askOdometer && !askPlates)) {
      return this.requestDirectToken(card, nip, fromBalancePage, from);
    }
    if (appConfig.debugMode) log("BalanceView: " + targetResponseToJson(answer), [nip]);
    const args: FuelParamsArgs = {
      cardNumber: card,
      nip,
      platesRequired: askPlates,
      odometerRequired: askOdometer,
      preauthorizationRestricted: answer.restriccionSolicitarPreautorizacion,
      fuelTypes: restriction?.tipoCombustibles ?? [],
    };
    if (fromBalancePage) replaceWithFuelParams(args, from);
    else openFuelParams(args);
    return true;
  }

  /** Sends the fuel form's values; the token page then takes the form's place. */
  async requestFuelToken(
    card: string,
    odometer: string,
    plates: string,
    nip: string,
    fuelType?: FuelType | null,
  ): Promise<boolean> {
    const from = currentPage();
    if (!(await this.isOnline())) return false;
    const fields = new Map([["nip", nip]]);
    if (odometer !== "") fields.set("combustibleOdometroFinal", odometer.replaceAll(",", ""));
    if (plates !== "") fields.set("combustiblePlacas", plates);
    if (fuelType) fields.set("claveTipoCombustible", String(fuelType.claveTipoCombustible));

    const result = await this.service.sendCardOperation(
      TargetOptions.solicitarPreAutorizacion,
      card,
      fields,
    );
    showOutcome(result, {
      accepted: ({ response }) => {
        this.remember(this.history.addVehicle(plates), allVehiclesProvider);
        replaceWithToken(...tokenOf(response), from);
      },
      refused: refusalNotice,
      failed: errorPageInPlaceOf(from, tokenTitle),
    });
    return isAccepted(result);
  }

  /** Cancels the card; the outcome is a message page, or a notice for a refusal. */
  async cancelCard(card: string, nip: string): Promise<boolean> {
    if (!(await this.isOnline())) return false;
    const result = await this.service.sendCardOperation(
      TargetOptions.cancelarTarjeta,
      card,
      new Map([["nip", nip]]),
    );
    if (appConfig.debugMode) {
      const answer = result.response;
      log("Response cancel card: " + (answer ? targetResponseToJson(answer) : "null"), [nip]);
    }
    showOutcome(result, {
      accepted: ({ response }) =>
        openMessage({
          message: response?.mensaje ?? cardCanceledText(),
          title: cancelTitle(),
          type: TypeMessage.success,
        }),
      refused: refusalNotice,
      failed: errorPage(cancelTitle),
    });
    return isAccepted(result);
  }

  /** Checks the card against the employee number; a success opens the NIP page. */
  async prevalidateActivation(card: string, employee: string): Promise<boolean> {
    if (!(await this.isOnline())) return false;
    const result = await this.service.sendCardOperation(
      TargetOptions.prevalidarActivacionTarjeta,
      card,
      new Map([["empleadoId", employee]]),
    );
    showOutcome(result, {
      accepted: () => openUpdateNip(card, employee),
      refused: refusalNotice,
      failed: errorPage(activationTitle),
    });
    return isAccepted(result);
  }

  /**
   * Activates the card with its new NIP. A success puts the message page in
   * the NIP page's place and offers, for 4 seconds, to go to the balance tab
   * with the card filled in. Refusals are counted; past the limit the NIP
   * page closes, and that notice comes before the service's own.
   */
  async activateCard(card: string, employee: string, nip: string): Promise<boolean> {
    const from = currentPage();
    if (!(await this.isOnline())) return false;
    const result = await this.service.sendCardOperation(
      TargetOptions.activarTarjeta,
      card,
      new Map([
        ["empleadoId", employee],
        ["nip", nip],
      ]),
    );
    showOutcome(result, {
      accepted: ({ message }) => {
        this.intents.reset();
        showNoticeWithAction(goToBalanceText(), () => this.goToBalanceWith(card));
        replaceWithMessage({ message, title: activationTitle(), type: TypeMessage.success }, from);
      },
      refused: (refusal) => {
        this.intents.recordFailedAttempt();
        refusalNotice(refusal);
      },
      failed: ({ message }) => showNotice(message ?? ""),
    });
    return isAccepted(result);
  }

  /**
   * The activation notice's "OK": leaves the message page, shows the balance
   * tab after the next frame and a second later fills its card field. With the
   * message page already closed, home stays where it is.
   */
  private goToBalanceWith(card: string): void {
    if (topRouteName() === "message") goBack();
    requestAnimationFrame(() => {
      this.bottomNav.select(NavBarItem.balance);
      setTimeout(
        () => this.balanceCard.form.control("card_id").setValue(card),
        activatedCardFillDelayMs,
      );
    });
  }

  private async requestDirectToken(
    card: string,
    nip: string,
    fromBalancePage: boolean,
    from: PageKey | undefined,
  ): Promise<boolean> {
    const result = await this.service.sendCardOperation(
      TargetOptions.solicitarPreAutorizacion,
      card,
      new Map([["nip", nip]]),
    );
    showOutcome(result, {
      accepted: ({ response }) => {
        if (fromBalancePage) replaceWithToken(...tokenOf(response), from);
        else openToken(...tokenOf(response));
      },
      refused: refusalNotice,
      failed: errorPage(tokenTitle),
    });
    return isAccepted(result);
  }

  /**
   * History writes run on their own. Once one is done, the list it changed is
   * read afresh: the history fields stay mounted with the home shell and its
   * tabs, so they would otherwise keep offering the list as first read. The
   * operation has already succeeded, so a failed write is only logged: it
   * must not take the page away.
   */
  private remember(write: Promise<void>, list: HistoryListAtom): void {
    void write.then(
      () => this.store.set(list),
      (error: unknown) => log("History write failed: " + String(error)),
    );
  }
}

function tokenOf(answer: TargetResponse | null): [number | null, number | null] {
  return [answer?.preautorizacionId ?? null, answer?.preautorizacionTiempo ?? null];
}

/** The controller of the app, set up on first read with the app's service and holders. */
export const targetOperationsControllerProvider = atom(
  (get) => new TargetOperationsController({ service: get(targetServiceProvider), store: appStore }),
);

/** The app's controller, for code outside React. */
export function targetOperationsController(): TargetOperationsController {
  return appStore.get(targetOperationsControllerProvider);
}
