import { icons } from "../theme/icons";
import type { FocusHandle } from "../forms/focusHandle";
import type { InputFormatter } from "../forms/formatters";
import { CardHistoryStore } from "./cardHistoryStore";
import { HistoryField, type HistoryFieldKind } from "./HistoryField";
import { allVehiclesProvider, allVehiclesState, filteredVehiclesProvider } from "./historyState";

const platesField: HistoryFieldKind = {
  controlName: "fuel_plates",
  keyboard: "text",
  maxLength: 10,
  icon: icons.plates,
  autoCapitalize: "characters",
  // Plates never hold a "-", so tapping into the empty field lists nothing.
  tapFilter: "-",
  focusNextOnPick: false,
  list: allVehiclesProvider,
  listState: allVehiclesState,
  filtered: filteredVehiclesProvider,
  remove: (plates) => new CardHistoryStore().deleteVehicle(plates),
  deleteAfterFrame: false,
};

export interface PlatesHistoryFieldProps {
  label: string;
  inputFormatters: readonly InputFormatter[];
  /** The odometer field's handle: the "next" key moves the focus there. */
  nextFocus?: FocusHandle;
}

/** The plates field ("fuel_plates") offering the remembered plates; the focus stays after a pick. */
export function PlatesHistoryField(props: PlatesHistoryFieldProps) {
  return <HistoryField kind={platesField} {...props} />;
}
