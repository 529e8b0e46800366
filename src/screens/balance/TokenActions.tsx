import { icons } from "../../theme/icons";
import { ActionButton } from "../../ui/ActionButton";
import { ButtonRow } from "../../ui/ButtonRow";
import { tr } from "../../language/texts";
import { useTexts } from "../../language/textsContext";
import { showNotice } from "../../notices/messenger";
import { clipboard } from "../../platform/clipboard/clipboard";
import { textShare } from "../../platform/textShare/textShare";
import { clockTime } from "./balanceFormat";
import { BackButton } from "../../ui/BackButton";

export interface TokenActionsProps {
  preauthorizationId: number;
  /** When the token runs out, epoch milliseconds. */
  deadline: number;
  /** Past the deadline: a spent token is neither copied nor shared. */
  expired: boolean;
}

/**
 * The token page's buttons in one row, as the balance page has them: back,
 * copy the token's digits, and share the token with the time it runs out
 * where there is a share sheet. In a column they ran below a small phone's fold.
 */
export function TokenActions({ preauthorizationId, deadline, expired }: TokenActionsProps) {
  const texts = useTexts();
  return (
    <ButtonRow>
      <BackButton testID="token_back_button" />
      <ActionButton
        testID="token_copy_button"
        icon={icons.copy}
        label={texts("Copiar", "Copy")}
        action={expired ? undefined : () => void copyToken(preauthorizationId)}
      />
      {textShare.available ? (
        <ActionButton
          testID="token_share_button"
          icon={icons.share}
          label={texts("Compartir", "Share")}
          action={expired ? undefined : () => shareToken(preauthorizationId, deadline)}
        />
      ) : null}
    </ButtonRow>
  );
}

// Their texts are chosen when they are produced, the notices when the platform answers.
const copyToken = (preauthorizationId: number) =>
  clipboard.copyText(String(preauthorizationId)).then(
    () => {
      if (!clipboard.confirmsCopies) showNotice(tr("Token copiado", "Token copied"));
    },
    () => showNotice(tr("No se pudo copiar el token", "The token could not be copied")),
  );

function shareToken(preauthorizationId: number, deadline: number): void {
  const until = clockTime(new Date(deadline));
  textShare
    .shareText(
      tr(
        `Token RED${preauthorizationId}, válido hasta las ${until}`,
        `Token RED${preauthorizationId}, valid until ${until}`,
      ),
    )
    .catch(() => showNotice(tr("No se pudo compartir el token", "The token could not be shared")));
}
