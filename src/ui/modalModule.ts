// The web build's script of the modal; see LaterModal.web.tsx.
export { Modal } from "react-native";
