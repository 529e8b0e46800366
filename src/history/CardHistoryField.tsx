import { icons } from "../theme/icons";
import type { FocusHandle } from "../forms/focusHandle";
import type { InputFormatter } from "../forms/formatters";
import { CardHistoryStore } from "./cardHistoryStore";
import { HistoryField, type HistoryFieldKind } from "./HistoryField";
import { allCardsProvider, allCardsState, filteredCardsProvider } from "./historyState";

const cardField: HistoryFieldKind = {
  controlName: "card_id",
  keyboard: "numeric",
  maxLength: 19,
  icon: icons.cardNumber,
  autoCapitalize: "none",
  // Tapping into the empty field lists every card number holding a 5.
  tapFilter: "5",
  focusNextOnPick: true,
  list: allCardsProvider,
  listState: allCardsState,
  filtered: filteredCardsProvider,
  remove: (card) => new CardHistoryStore().deleteCard(card),
  deleteAfterFrame: true,
};

export interface CardHistoryFieldProps {
  label: string;
  /** Shown under a card number that is too short. */
  minMessage?: string;
  inputFormatters: readonly InputFormatter[];
  focusHandle?: FocusHandle;
  /** The NIP field's handle: it gets the focus once a remembered card is picked. */
  nextFocus?: FocusHandle;
}

/** The card number field ("card_id") offering the remembered card numbers. */
export function CardHistoryField(props: CardHistoryFieldProps) {
  return <HistoryField kind={cardField} {...props} />;
}
