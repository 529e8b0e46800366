import { createContext, useContext, type ReactNode } from "react";
import { useFormStatus } from "./formHooks";
import type { AnyFormControl, FormGroup, GroupStatus } from "./formModel";

const FormGroupContext = createContext<FormGroup | null>(null);

/** Binds a form group to the fields inside it, which find their control by name. */
export function FormHost({ group, children }: { group: FormGroup; children: ReactNode }) {
  return <FormGroupContext.Provider value={group}>{children}</FormGroupContext.Provider>;
}

/** The group of the enclosing FormHost; a field outside one is a programming error. */
export function useFormGroup(): FormGroup {
  const group = useContext(FormGroupContext);
  if (!group) throw new Error("form field used outside a FormHost");
  return group;
}

/** The control named `name` in the enclosing FormHost; an unknown name throws. */
export function useFormControl(name: string): AnyFormControl {
  return useFormGroup().control(name);
}

/**
 * Re-renders its children on every status change of the group (the enclosing
 * FormHost's unless `group` is given), so action buttons follow the status.
 */
export function FormStatusWatcher({
  group,
  children,
}: {
  group?: FormGroup;
  children: (status: GroupStatus, group: FormGroup) => ReactNode;
}) {
  const hosted = useContext(FormGroupContext);
  const watched = group ?? hosted;
  if (!watched) throw new Error("FormStatusWatcher needs a group or an enclosing FormHost");
  return <StatusOf group={watched}>{children}</StatusOf>;
}

function StatusOf({
  group,
  children,
}: {
  group: FormGroup;
  children: (status: GroupStatus, group: FormGroup) => ReactNode;
}) {
  const status = useFormStatus(group);
  return <>{children(status, group)}</>;
}
