import { act, render, screen, userEvent, within } from "@testing-library/react-native";
import { FormDropdownField } from "./FormDropdownField";
import { FormHost } from "./FormHost";
import { FormControl, FormGroup, type Validator } from "./formModel";

interface Fuel {
  id: number;
  nombre: string;
}
const magna: Fuel = { id: 1, nombre: "Magna" };
const premium: Fuel = { id: 2, nombre: "Premium" };
const hint = "Seleccione el tipo de gasolina";

async function renderDropdown(form: FormGroup, fuels: readonly Fuel[]) {
  await render(
    <FormHost group={form}>
      <FormDropdownField
        controlName="type_fuel"
        testID="type_fuel"
        choices={fuels.map((fuel) => ({ value: fuel, label: fuel.nombre }))}
        hint={hint}
        icon="local-gas-station"
        emptyMessage="Elige un tipo de combustible"
      />
    </FormHost>,
  );
  return screen.getByRole("button", { name: hint });
}

const fuelForm = (validators: readonly Validator<Fuel>[] = []) =>
  new FormGroup({ type_fuel: new FormControl<Fuel>({ validators }) });

describe("FormDropdownField", () => {
  it("shows the hint until a choice is made, then the choice; the control holds its value", async () => {
    const form = fuelForm();
    const field = await renderDropdown(form, [magna, premium]);
    const user = userEvent.setup();
    expect(within(field).getByText(hint)).toBeOnTheScreen();

    await user.press(field);
    await user.press(screen.getByRole("button", { name: "Premium" }));

    expect(form.control("type_fuel").value).toBe(premium);
    expect(form.control("type_fuel").getSnapshot()).toMatchObject({ touched: true, dirty: true });
    expect(screen.queryByRole("button", { name: "Magna" })).not.toBeOnTheScreen();
    expect(within(field).getByText("Premium")).toBeOnTheScreen();

    await act(() => form.reset());
    expect(within(field).getByText(hint)).toBeOnTheScreen();
  });

  it("offers no choices for an empty list", async () => {
    const form = fuelForm();
    const field = await renderDropdown(form, []);
    await userEvent.setup().press(field);
    // The open list shows the hint as its title, and no choice under it.
    expect(screen.getAllByText(hint)).toHaveLength(2);
    expect(screen.getAllByRole("button")).toEqual([field]);
    expect(form.control("type_fuel").value).toBeNull();
  });

  it("shows its empty message for the empty key once touched", async () => {
    const form = fuelForm([(control) => (control.value === null ? { empty: true } : null)]);
    await renderDropdown(form, [magna]);
    expect(screen.queryByText("Elige un tipo de combustible")).not.toBeOnTheScreen();
    await act(() => form.control("type_fuel").markAsTouched());
    expect(screen.getByText("Elige un tipo de combustible")).toBeOnTheScreen();
  });
});
