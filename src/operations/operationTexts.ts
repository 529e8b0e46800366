import { tr } from "../language/texts";

// The controller's texts. Each is picked when it is produced, so an operation
// that ends after a language change speaks the new language.

export const balanceTitle = () => tr("Consultar Tarjeta", "Balance Card");
export const tokenTitle = () => "Token";
export const cancelTitle = () => tr("Cancelar Tarjeta", "Cancel Card");
export const activationTitle = () => tr("Activar Tarjeta", "Activate Card");

export const cardCanceledText = () => tr("Tarjeta Cancelada", "Card has been canceled");

/** A refusal whose answer brought no message worth showing. */
export const refusedText = () => tr("La operación fue rechazada", "The operation was refused");

// Offline: the connectivity check's notices, and the code and message of the
// balance query's offline result.
export const noConnectionText = () => tr("No hay conexión a internet", "No internet connection");
export const checkConnectionText = () =>
  tr("Revisa tu conexión a internet", "Check your internet connection");

export function nipAttemptsText(remaining: number): string {
  return (
    tr("Tienes ", "You have ") +
    String(remaining) +
    tr(
      " intento(s) restantes, antes de bloquear tu tarjeta",
      " attempt(s) remaining, before blocking your card",
    )
  );
}

export const tooManyAttemptsText = () =>
  tr(
    "Demasiados intentos, por favor intente más tarde",
    "Too many attempts, please try again later",
  );

/** The activation notice's offer to show the activated card's balance. */
export const goToBalanceText = () => tr("Ir a consultar saldo", "go to balance");
