import { errorPageTexts, textHashCode } from "./errorPageTexts";

const closeEs =
  "Cierre la aplicación  y vuelva a intentarlo, si el problema persiste comunicarse con servicio al cliente";
const closeEn = "An exception occurred, please try closing the app and opening it again.";

describe("textHashCode", () => {
  it.each([
    ["", "0"],
    ["hello", "99162322"],
    // Its signed 32-bit hash is the most negative value: written unsigned.
    ["polygenelubricants", "2147483648"],
  ])("%j gives %s", (text, code) => {
    expect(textHashCode(text)).toBe(code);
  });

  it("is a plain decimal that differs between stacks", () => {
    const a = textHashCode("Error: boom\n    at render (App.tsx:10)");
    const b = textHashCode("Error: boom\n    at render (App.tsx:11)");
    expect(a).toMatch(/^\d+$/);
    expect(a).not.toBe(b);
  });
});

describe("errorPageTexts", () => {
  const stack = "Error: boom\n    at Screen";
  const stackCode = textHashCode(stack);

  it.each([
    // report with a named context
    [
      { report: { stack, context: { name: "Builder" } } },
      "es",
      "Builder",
      "Servicio no disponible",
      stackCode,
    ],
    [
      { report: { stack, context: { name: "Builder" } } },
      "en",
      "Builder",
      "Service not Available.",
      stackCode,
    ],
    // a context without a name: the generic title
    [
      { report: { stack, context: {} } },
      "es",
      "Error inesperado",
      "Servicio no disponible",
      stackCode,
    ],
    [
      { report: { stack, context: {} } },
      "en",
      "An exception occurred",
      "Service not Available.",
      stackCode,
    ],
    // a report without a context
    [{ report: { stack } }, "es", "Error inesperado", closeEs, stackCode],
    [{ report: { stack } }, "en", "An exception occurred", closeEn, stackCode],
    // a report without a stack still gives a fixed number
    [{ report: { context: {} } }, "en", "An exception occurred", "Service not Available.", "0"],
    // an uncaught error: its code is the note
    [{ errorText: "12345" }, "es", "Error inesperado", closeEs, "12345"],
    [{ errorText: "12345" }, "en", "An exception occurred", closeEn, "12345"],
    [{}, "en", "An exception occurred", closeEn, "Unknown"],
    // no catalogue: Spanish titles, and the close-and-retry text in every case
    [{ report: { stack, context: {} } }, null, "Error inesperado", closeEs, stackCode],
    [{ report: { stack, context: { name: "Builder" } } }, null, "Builder", closeEs, stackCode],
    [{}, null, "Error inesperado", closeEs, "Unknown"],
  ] as const)("%j in %s", (input, localizations, title, message, note) => {
    expect(errorPageTexts(input, localizations)).toEqual({ title, message, note });
  });

  it("keeps the two spaces of the Spanish message", () => {
    expect(errorPageTexts({}, "es").message).toContain("aplicación  y vuelva");
  });
});
