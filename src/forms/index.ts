// The form model, validators, messages, formatters and the shared screen pieces.
export * from "./formModel";
export * from "./formHooks";
export * from "./FormHost";
export * from "./validators";
export * from "./validationMessages";
export * from "./formatters";
export * from "./focusHandle";
export { FormTextField, type FormTextFieldProps } from "./FormTextField";
export {
  FormDropdownField,
  type DropdownChoice,
  type FormDropdownFieldProps,
} from "./FormDropdownField";
export { ActionButton, type ActionButtonProps } from "./ActionButton";
export { ButtonRow } from "./ButtonRow";
export { InfoCard, type InfoCardProps } from "./InfoCard";
