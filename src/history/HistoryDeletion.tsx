import { useState } from "react";
import { useTexts } from "../language/textsContext";
import { ConfirmDialog } from "../ui/ConfirmDialog";

/** How a remembered entry leaves the store. */
export interface EntryRemoval {
  /**
   * Removes the entry from the store. The field refreshes its list once the
   * removal is done; `deleteAfterFrame` tells whether it starts after the
   * current frame (cards) or at once (plates).
   */
  remove(entry: string): Promise<void>;
  deleteAfterFrame: boolean;
}

export interface EntryDeletion {
  /** The entry the dialog asks about; null while it is closed. */
  pending: string | null;
  /** Opens the dialog for an entry. */
  ask: (entry: string) => void;
  /** "Si": removes the pending entry and closes the dialog. */
  confirm: () => void;
  /** "No", a tap outside or back: closes the dialog, changing nothing. */
  cancel: () => void;
}

/**
 * The delete flow of a history field: which entry the dialog asks about, and
 * on "Si" its removal, the rows hidden (`hideRows`) and the list read again
 * once the store no longer holds it (`refreshList`).
 */
export function useEntryDeletion(
  removal: EntryRemoval,
  hideRows: () => void,
  refreshList: () => void,
): EntryDeletion {
  const [pending, setPending] = useState<string | null>(null);
  const cancel = () => setPending(null);

  const confirm = () => {
    const entry = pending;
    if (entry === null) return;
    if (removal.deleteAfterFrame) {
      requestAnimationFrame(() => {
        // The list is read again only once the entry is gone from the store.
        void removal
          .remove(entry)
          .catch(() => {})
          .then(() => refreshList());
        hideRows();
        setPending(null);
      });
    } else {
      const removed = removal.remove(entry).catch(() => {});
      setPending(null);
      requestAnimationFrame(() => {
        hideRows();
        void removed.then(() => refreshList());
      });
    }
  };

  return { pending, ask: setPending, confirm, cancel };
}

/** The question before an entry is deleted, in the field's own words. */
export function EntryDeleteDialog({ deletion }: { deletion: EntryDeletion }) {
  const tr = useTexts();
  const entry = deletion.pending;
  return (
    <ConfirmDialog
      title={tr("Borrar tarjeta", "Delete Card")}
      message={
        entry === null
          ? null
          : tr(
              "¿Quieres borrar " + entry + " del historial?",
              "Do you want to delete " + entry + " from the history?",
            )
      }
      testID="history_delete"
      onNo={deletion.cancel}
      onYes={deletion.confirm}
      onDismiss={deletion.cancel}
    />
  );
}
