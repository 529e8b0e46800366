import { useSyncExternalStore } from "react";
import type { ControlSnapshot, FormControl, FormGroup, GroupStatus } from "./formModel";

/** The control's current picture; the component re-renders on every change of it. */
export function useControl<T>(control: FormControl<T>): ControlSnapshot<T> {
  return useSyncExternalStore(control.subscribe, control.getSnapshot, control.getSnapshot);
}

/** The group's status; the component re-renders when it changes. */
export function useFormStatus(group: FormGroup): GroupStatus {
  return useSyncExternalStore(group.subscribeStatus, group.getStatus, group.getStatus);
}
