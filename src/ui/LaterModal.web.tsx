import type { ModalProps } from "react-native";
import { loadOnce, useLoadedOnce } from "../lib/loadOnce";

// Home's first frame opens no dialog: the modal comes with a script of its own.
const modalScript = loadOnce(() => import("./modalModule"));

/** Fetches the modal's script ahead of the first dialog. */
export function loadLaterModal(): Promise<unknown> {
  return modalScript.load();
}

/**
 * React Native's modal. Until it is first shown it draws nothing (a closed
 * modal draws nothing either); shown before its script is in, it opens once
 * the script is. From then on it stays mounted, so it fades out as it closes.
 */
export function LaterModal(props: ModalProps) {
  const modal = useLoadedOnce(modalScript, props.visible !== false);
  if (!modal) return null;
  const { Modal } = modal;
  return <Modal {...props} />;
}
