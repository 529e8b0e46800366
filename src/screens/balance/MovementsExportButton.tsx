import { useRef } from "react";
import { icons } from "../../theme/icons";
import { ActionButton } from "../../ui/ActionButton";
import { tr } from "../../language/texts";
import { useTexts } from "../../language/textsContext";
import { showNotice } from "../../notices/messenger";
import type { Movement } from "../../service/targetResponse";
import { fileExport } from "../../platform/fileExport/fileExport";
import { movementsCsv, movementsFileName } from "./movementsCsv";

export interface MovementsExportButtonProps {
  /** The card's number: only its last four digits go into the file's name. */
  cardNumber: string;
  /** The movements listed, which the file holds; none leaves the button disabled. */
  movements: readonly Movement[];
}

/** Hands the listed movements on as a CSV file: a download on the web, the share sheet on Android. */
export function MovementsExportButton({ cardNumber, movements }: MovementsExportButtonProps) {
  const texts = useTexts();
  // One export at a time: Android's share sheet refuses a second while one is open.
  const exporting = useRef(false);
  const exportMovements = () => {
    if (exporting.current) return;
    exporting.current = true;
    void exportCsv(cardNumber, movements).finally(() => (exporting.current = false));
  };
  return (
    <ActionButton
      testID="movements_export_button"
      icon={icons.exportFile}
      label={texts("Exportar", "Export")}
      action={movements.length > 0 ? exportMovements : undefined}
    />
  );
}

// The file's texts are chosen when it is made, the notice's when the platform answers.
const exportCsv = (cardNumber: string, movements: readonly Movement[]) =>
  fileExport
    .exportFile({
      name: movementsFileName(cardNumber, new Date()),
      mimeType: "text/csv",
      text: movementsCsv(movements),
    })
    .catch(() =>
      showNotice(
        tr("No se pudieron exportar los movimientos", "The movements could not be exported"),
      ),
    );
