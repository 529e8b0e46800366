import { openMessage, replaceWithMessage, type PageKey } from "../navigation/navigation";
import type { MessageArgs } from "../navigation/routeArgs";
import { showNotice } from "../notices/messenger";
import { TypeMessage } from "../notices/typeMessage";
import { StatusRequest, type RequestResult } from "../service/targetService";
import { refusedText } from "./operationTexts";

/** What the user is shown when an operation ends one way. */
export type OutcomeRow = (result: RequestResult) => void;

/**
 * An operation's table of outcomes: a row for each way it can end. A new way
 * of ending is one more key here and in `outcomeOfStatus` (or a finer reading
 * of the result in `outcomeOf`); the compiler then asks each operation for its
 * row.
 */
export interface OutcomeRows {
  /** The service accepted the operation. */
  readonly accepted: OutcomeRow;
  /** The service answered and refused it. */
  readonly refused: OutcomeRow;
  /** No usable answer reached the app. */
  readonly failed: OutcomeRow;
}

type Outcome = keyof OutcomeRows;

const outcomeOfStatus: Readonly<Record<StatusRequest, Outcome>> = {
  [StatusRequest.success]: "accepted",
  [StatusRequest.error]: "refused",
  [StatusRequest.exception]: "failed",
};

function outcomeOf(result: RequestResult): Outcome {
  return outcomeOfStatus[result.status];
}

/** Whether the service accepted the operation. */
export const isAccepted = (result: RequestResult): boolean => outcomeOf(result) === "accepted";

/** Shows the operation's row for the way its result ended. */
export function showOutcome(result: RequestResult, rows: OutcomeRows): void {
  rows[outcomeOf(result)](result);
}

/** The text for a refusal: the service's message, or ours when it sent none to show. */
export function refusalText(result: RequestResult): string {
  const message = result.message ?? "";
  return message.trim() !== "" ? message : refusedText();
}

/** The usual refusal row: a notice with the refusal's text. */
export const refusalNotice: OutcomeRow = (result) => showNotice(refusalText(result));

function errorMessage(result: RequestResult, title: () => string): MessageArgs {
  return { message: result.message, title: title(), type: TypeMessage.error };
}

/** The usual failed-exchange row: the full-page error message under the operation's title. */
export function errorPage(title: () => string): OutcomeRow {
  return (result) => openMessage(errorMessage(result, title));
}

/** The error message page put in the place of `from`, the page the operation started on. */
export function errorPageInPlaceOf(from: PageKey | undefined, title: () => string): OutcomeRow {
  return (result) => replaceWithMessage(errorMessage(result, title), from);
}
