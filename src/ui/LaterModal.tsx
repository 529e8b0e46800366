// React Native's modal, as it is: only the web build fetches it later.
export { Modal as LaterModal } from "react-native";

/** Android has the modal in its one bundle: nothing to fetch. */
export const loadLaterModal = (): Promise<unknown> => Promise.resolve();
