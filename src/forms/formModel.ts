// The form model of the data-entry pages: groups of named controls, each with an
// ordered list of validators. Form models are process-wide objects that outlive
// the pages showing them, so everything here is plain TypeScript; the React side
// reads it through the hooks in formHooks.ts.
//
// A control's value is `null` while absent: before the user first types into the
// field and again after a reset. A field that the user empties holds "".

export type ControlStatus = "valid" | "invalid" | "disabled";
export type GroupStatus = "valid" | "invalid";

/** Error key to error value, in the order of the validators that produced them. */
export type ValidationErrors = Readonly<Record<string, unknown>>;

/** What a validator may look at. */
export interface ValidatedControl<T = unknown> {
  readonly value: T | null;
}

/** Returns null when the control passes, otherwise its error entries. */
export type Validator<T = unknown> = (control: ValidatedControl<T>) => ValidationErrors | null;

export type Unsubscribe = () => void;

/** An immutable picture of a control, replaced on every change (for useSyncExternalStore). */
export interface ControlSnapshot<T> {
  readonly value: T | null;
  readonly status: ControlStatus;
  readonly errors: ValidationErrors;
  readonly touched: boolean;
  readonly dirty: boolean;
}

const noErrors: ValidationErrors = Object.freeze({});

function sameEntry(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  return sameErrors(a as ValidationErrors, b as ValidationErrors);
}

function sameErrors(a: ValidationErrors, b: ValidationErrors): boolean {
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  return (
    keys.length === otherKeys.length &&
    keys.every((key, i) => key === otherKeys[i] && sameEntry(a[key], b[key]))
  );
}

class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(...args: A): void {
    // A copy, so that a listener may unsubscribe itself while being called.
    for (const listener of [...this.set]) listener(...args);
  }
}

export interface FormControlOptions<T> {
  value?: T | null;
  validators?: readonly Validator<T>[];
  disabled?: boolean;
}

export class FormControl<T = string> {
  private currentValue: T | null;
  private currentValidators: readonly Validator<T>[];
  private currentStatus: ControlStatus = "valid";
  private currentErrors: ValidationErrors = noErrors;
  private isDisabled: boolean;
  private isTouched = false;
  private isDirty = false;
  private snapshot: ControlSnapshot<T>;
  private readonly valueListeners = new Listeners<[T | null]>();
  private readonly statusListeners = new Listeners<[ControlStatus]>();
  private readonly changeListeners = new Listeners<[]>();

  constructor(options: FormControlOptions<T> = {}) {
    this.currentValue = options.value ?? null;
    this.currentValidators = [...(options.validators ?? [])];
    this.isDisabled = options.disabled ?? false;
    this.validate();
    this.snapshot = this.takeSnapshot();
  }

  get value(): T | null {
    return this.currentValue;
  }

  get status(): ControlStatus {
    return this.currentStatus;
  }

  get valid(): boolean {
    return this.currentStatus === "valid";
  }

  get invalid(): boolean {
    return this.currentStatus === "invalid";
  }

  /** One entry per failing validator, in validator order; empty when valid or disabled. */
  get errors(): ValidationErrors {
    return this.currentErrors;
  }

  get touched(): boolean {
    return this.isTouched;
  }

  /** Sets the value; an equal value changes nothing and notifies nobody. */
  setValue(value: T | null): void {
    if (Object.is(value, this.currentValue)) return;
    this.currentValue = value;
    const statusChanged = this.validate();
    this.valueListeners.emit(value);
    this.changed(statusChanged);
  }

  /** Replaces the whole validator list and re-validates with it. */
  setValidators(validators: readonly Validator<T>[]): void {
    this.currentValidators = [...validators];
    const before = this.currentErrors;
    const statusChanged = this.validate();
    if (statusChanged || before !== this.currentErrors) this.changed(statusChanged);
  }

  markAsTouched(): void {
    if (this.isTouched) return;
    this.isTouched = true;
    this.changed(false);
  }

  markAsDirty(): void {
    if (this.isDirty) return;
    this.isDirty = true;
    this.changed(false);
  }

  /** Value absent, untouched, pristine, enabled; status recomputed. */
  reset(): void {
    const valueChanged = this.currentValue !== null;
    const before = this.snapshot;
    this.currentValue = null;
    this.isTouched = false;
    this.isDirty = false;
    this.isDisabled = false;
    const statusChanged = this.validate();
    if (valueChanged) this.valueListeners.emit(null);
    const unchanged =
      !valueChanged &&
      !statusChanged &&
      !before.touched &&
      !before.dirty &&
      before.errors === this.currentErrors;
    if (!unchanged) this.changed(statusChanged);
  }

  /** Called with the new value after each change of value. */
  onValueChanged(listener: (value: T | null) => void): Unsubscribe {
    return this.valueListeners.add(listener);
  }

  /** Called with the new status each time the status changes. */
  onStatusChanged(listener: (status: ControlStatus) => void): Unsubscribe {
    return this.statusListeners.add(listener);
  }

  /** Called after any change at all (value, status, errors, touched, dirty). */
  subscribe = (listener: () => void): Unsubscribe => this.changeListeners.add(listener);

  getSnapshot = (): ControlSnapshot<T> => this.snapshot;

  /** Recomputes errors and status; tells whether the status changed. */
  private validate(): boolean {
    const previous = this.currentStatus;
    if (this.isDisabled) {
      this.currentErrors = noErrors;
      this.currentStatus = "disabled";
    } else {
      const errors: Record<string, unknown> = {};
      let failed = false;
      for (const validator of this.currentValidators) {
        const result = validator(this);
        if (!result) continue;
        for (const [key, value] of Object.entries(result)) {
          if (!(key in errors)) {
            errors[key] = value;
            failed = true;
          }
        }
      }
      // Equal errors keep their object, so that an unchanged control stays unchanged.
      if (!failed) this.currentErrors = noErrors;
      else if (!sameErrors(errors, this.currentErrors)) this.currentErrors = Object.freeze(errors);
      this.currentStatus = failed ? "invalid" : "valid";
    }
    return previous !== this.currentStatus;
  }

  private changed(statusChanged: boolean): void {
    this.snapshot = this.takeSnapshot();
    if (statusChanged) this.statusListeners.emit(this.currentStatus);
    this.changeListeners.emit();
  }

  private takeSnapshot(): ControlSnapshot<T> {
    return Object.freeze({
      value: this.currentValue,
      status: this.currentStatus,
      errors: this.currentErrors,
      touched: this.isTouched,
      dirty: this.isDirty,
    });
  }
}

/** A control of any value type, as a group holds them and a field looks them up. */
export type AnyFormControl = FormControl<any>;

type ControlValue<C> = C extends FormControl<infer T> ? T | null : never;

export type FormGroupValue<C> = { readonly [K in keyof C]: ControlValue<C[K]> };

export class FormGroup<C extends Record<string, AnyFormControl> = Record<string, AnyFormControl>> {
  readonly controls: Readonly<C>;
  private currentStatus: GroupStatus;
  private batching = false;
  private readonly statusListeners = new Listeners<[GroupStatus]>();
  // Kept untyped so that a group of particular controls is also a FormGroup.
  private readonly valueListeners = new Listeners<[unknown]>();

  constructor(controls: C) {
    this.controls = Object.freeze({ ...controls });
    this.currentStatus = this.computeStatus();
    for (const control of Object.values(this.controls)) {
      control.onStatusChanged(() => {
        if (!this.batching) this.refreshStatus();
      });
      control.onValueChanged(() => {
        if (!this.batching) this.valueListeners.emit(this.value);
      });
    }
  }

  /** The control named `name`; a name the group lacks is a programming error and throws. */
  control<K extends keyof C & string>(name: K): C[K];
  control(name: string): AnyFormControl;
  control(name: string): AnyFormControl {
    if (!Object.prototype.hasOwnProperty.call(this.controls, name)) {
      throw new Error(`form control "${name}" not found`);
    }
    return this.controls[name];
  }

  /** Valid when every enabled control is valid. */
  get status(): GroupStatus {
    return this.currentStatus;
  }

  get valid(): boolean {
    return this.currentStatus === "valid";
  }

  get value(): FormGroupValue<C> {
    const value: Record<string, unknown> = {};
    for (const [name, control] of Object.entries(this.controls)) value[name] = control.value;
    return value as FormGroupValue<C>;
  }

  /** Resets every control; listeners of the group hear the outcome once. */
  reset(): void {
    const valueBefore = Object.values(this.controls).map((control) => control.value);
    this.batching = true;
    try {
      for (const control of Object.values(this.controls)) control.reset();
    } finally {
      this.batching = false;
    }
    if (valueBefore.some((value) => value !== null)) this.valueListeners.emit(this.value);
    this.refreshStatus();
  }

  /** Called with the new group status each time it changes. */
  onStatusChanged(listener: (status: GroupStatus) => void): Unsubscribe {
    return this.statusListeners.add(listener);
  }

  /** Called with the group's values after a control's value changed. */
  onValueChanged(listener: (value: FormGroupValue<C>) => void): Unsubscribe {
    return this.valueListeners.add(listener as (value: unknown) => void);
  }

  /** For useSyncExternalStore: notified on every change of the group status. */
  subscribeStatus = (listener: () => void): Unsubscribe => this.statusListeners.add(listener);

  getStatus = (): GroupStatus => this.currentStatus;

  private computeStatus(): GroupStatus {
    return Object.values(this.controls).some((control) => control.invalid) ? "invalid" : "valid";
  }

  private refreshStatus(): void {
    const next = this.computeStatus();
    if (next === this.currentStatus) return;
    this.currentStatus = next;
    this.statusListeners.emit(next);
  }
}
