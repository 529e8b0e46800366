import { FormControl, FormGroup } from "./formModel";
import { OnlyDigitsValidator, maxLength, minLength, required } from "./validators";

const balanceForm = () =>
  new FormGroup({
    card_id: new FormControl<string>({
      validators: [required, minLength(19), OnlyDigitsValidator],
    }),
    nip: new FormControl<string>({ validators: [required, minLength(4), OnlyDigitsValidator] }),
  });

const recorder = () => {
  const calls: unknown[] = [];
  return { calls, listener: (value: unknown) => void calls.push(value) };
};

describe("FormControl", () => {
  it("starts absent, untouched and pristine, validated from the start", () => {
    const control = new FormControl<string>({ validators: [required] });
    expect(control.value).toBeNull();
    expect(control.getSnapshot()).toMatchObject({
      status: "invalid",
      touched: false,
      dirty: false,
    });
    expect(control.errors).toEqual({ required: true });
  });

  it("setting an equal value re-validates nothing and notifies nobody", () => {
    let validations = 0;
    const control = new FormControl<string>({
      value: "12",
      validators: [
        () => {
          validations += 1;
          return null;
        },
      ],
    });
    const values = recorder();
    const changes = recorder();
    control.onValueChanged(values.listener);
    control.subscribe(() => changes.listener("changed"));
    const before = control.getSnapshot();
    validations = 0;

    control.setValue("12");

    expect(validations).toBe(0);
    expect(values.calls).toEqual([]);
    expect(changes.calls).toEqual([]);
    expect(control.getSnapshot()).toBe(before);
  });

  it("a new value is validated and reported; status listeners hear only real changes", () => {
    const control = new FormControl<string>({ validators: [required, minLength(4)] });
    const values = recorder();
    const statuses = recorder();
    control.onValueChanged(values.listener);
    control.onStatusChanged(statuses.listener);

    control.setValue("12");
    control.setValue("123");
    control.setValue("1234");
    control.setValue("");

    expect(values.calls).toEqual(["12", "123", "1234", ""]);
    expect(statuses.calls).toEqual(["valid", "invalid"]);
    expect(control.errors).toEqual({
      required: true,
      minLength: { requiredLength: 4, actualLength: 0 },
    });
  });

  it("replacing the validators re-validates with the new list at once", () => {
    const plates = new FormControl<string>({ validators: [maxLength(10)] });
    const statuses = recorder();
    plates.onStatusChanged(statuses.listener);
    expect(plates.valid).toBe(true);

    plates.setValidators([required]);
    expect(plates.status).toBe("invalid");
    expect(plates.errors).toEqual({ required: true });

    plates.setValue("ABC123");
    plates.setValidators([maxLength(3)]);
    expect(plates.errors).toEqual({ maxLength: { requiredLength: 3, actualLength: 6 } });
    expect(statuses.calls).toEqual(["invalid", "valid", "invalid"]);
  });

  it("a disabled control has no errors and is not valid; a reset enables it", () => {
    const control = new FormControl<string>({ validators: [required], disabled: true });
    expect(control).toMatchObject({ status: "disabled", valid: false });
    expect(control.errors).toEqual({});
    control.reset();
    expect(control.status).toBe("invalid");
  });

  it.each<[string, number, (control: FormControl<string>) => void]>([
    ["an untouched, pristine, empty control", 0, () => {}],
    ["a control only made dirty", 1, (control) => control.markAsDirty()],
    ["a control only touched", 1, (control) => control.markAsTouched()],
  ])("a reset of %s tells its subscribers %i time(s)", (_, told, change) => {
    const control = new FormControl<string>({ validators: [required] });
    change(control);
    let calls = 0;
    control.subscribe(() => calls++);
    control.reset();
    expect(calls).toBe(told);
    expect(control.getSnapshot()).toMatchObject({ touched: false, dirty: false });
  });

  it("unsubscribing stops the calls, also from inside a listener", () => {
    const control = new FormControl<string>();
    const calls: string[] = [];
    const stop = control.onValueChanged(() => {
      calls.push("first");
      stop();
    });
    control.onValueChanged(() => calls.push("second"));
    control.setValue("a");
    control.setValue("b");
    expect(calls).toEqual(["first", "second", "second"]);
  });
});

describe("FormGroup", () => {
  it("throws for a control name the group lacks", () => {
    expect(() => balanceForm().control("card")).toThrow('form control "card" not found');
  });

  it("is valid exactly when every enabled control is valid", () => {
    const form = balanceForm();
    const statuses = recorder();
    form.onStatusChanged(statuses.listener);
    expect(form.status).toBe("invalid");

    form.control("card_id").setValue("1234 5678 9012 3456");
    expect(form.status).toBe("invalid");
    form.control("nip").setValue("1234");
    expect(form.status).toBe("valid");
    form.control("nip").setValue("123");
    expect(statuses.calls).toEqual(["valid", "invalid"]);

    const withDisabled = new FormGroup({
      card_id: new FormControl<string>({ value: "1234", validators: [required] }),
      nip: new FormControl<string>({ value: "123", validators: [minLength(4)], disabled: true }),
    });
    expect(withDisabled.status).toBe("valid");
  });

  it("an empty form whose validators all accept absence is valid", () => {
    const fuel = new FormGroup({
      fuel_plates: new FormControl<string>({ validators: [maxLength(10)] }),
      type_fuel: new FormControl<{ nombre: string }>(),
    });
    expect(fuel.status).toBe("valid");
    expect(fuel.value).toEqual({ fuel_plates: null, type_fuel: null });
  });

  it("reset empties, untouches and re-enables every control and reports the outcome once", () => {
    const form = new FormGroup({
      card_id: new FormControl<string>({ validators: [required, minLength(19)] }),
      nip: new FormControl<string>({ value: "1234", validators: [required], disabled: true }),
    });
    const card = form.control("card_id");
    const nip = form.control("nip");
    card.setValue("1234 5678 9012 3456");
    card.markAsTouched();
    card.markAsDirty();
    expect(form.status).toBe("valid");
    const statuses = recorder();
    const values = recorder();
    const cardValues = recorder();
    form.onStatusChanged(statuses.listener);
    form.onValueChanged(values.listener);
    card.onValueChanged(cardValues.listener);

    form.reset();

    for (const control of [card, nip]) {
      expect(control.getSnapshot()).toMatchObject({
        value: null,
        touched: false,
        dirty: false,
        status: "invalid",
      });
    }
    expect(card.errors).toEqual({ required: true });
    expect(statuses.calls).toEqual(["invalid"]);
    expect(values.calls).toEqual([{ card_id: null, nip: null }]);
    expect(cardValues.calls).toEqual([null]);
  });

  it("a reset of an already empty form notifies nobody", () => {
    const form = balanceForm();
    const calls: string[] = [];
    form.onStatusChanged(() => calls.push("status"));
    form.onValueChanged(() => calls.push("value"));
    form.control("nip").subscribe(() => calls.push("nip"));
    form.reset();
    expect(calls).toEqual([]);
  });
});
