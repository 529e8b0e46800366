import {
  CardNumberFormatter,
  ThousandsFormatter,
  allowPattern,
  applyEdit,
  collapsedAt,
  digitsOnly,
  filterState,
  limitLength,
  type InputFormatter,
  type TextEditState,
} from "./formatters";

/** A field's editing as the platform drives it: the edit, then formatters and limit. */
class Field {
  state: TextEditState = { text: "", selection: collapsedAt(0) };

  constructor(
    private readonly formatters: readonly InputFormatter[],
    private readonly maxLength: number,
  ) {}

  private edit(text: string, caret: number): this {
    this.state = applyEdit(
      this.state,
      { text, selection: collapsedAt(caret) },
      this.formatters,
      this.maxLength,
    );
    return this;
  }

  caretAt(offset: number): this {
    this.state = { ...this.state, selection: collapsedAt(offset) };
    return this;
  }

  select(start: number, end: number): this {
    this.state = { ...this.state, selection: { start, end } };
    return this;
  }

  type(characters: string): this {
    for (const character of characters) {
      const { text, selection } = this.state;
      this.edit(
        text.slice(0, selection.start) + character + text.slice(selection.end),
        selection.start + 1,
      );
    }
    return this;
  }

  paste(pasted: string): this {
    const { text, selection } = this.state;
    return this.edit(
      text.slice(0, selection.start) + pasted + text.slice(selection.end),
      selection.start + pasted.length,
    );
  }

  backspace(times = 1): this {
    for (let i = 0; i < times; i++) {
      const { text, selection } = this.state;
      const from = selection.start === selection.end ? selection.start - 1 : selection.start;
      if (from < 0) continue;
      this.edit(text.slice(0, from) + text.slice(selection.end), from);
    }
    return this;
  }

  get shown() {
    return { text: this.state.text, caret: this.state.selection.end };
  }
}

const cardField = () => new Field([digitsOnly, new CardNumberFormatter()], 19);
const odometerField = () => new Field([digitsOnly, new ThousandsFormatter()], 9);

describe("card number field", () => {
  it.each([
    ["", ""],
    ["1", "1"],
    ["1234", "1234"],
    ["12345", "1234 5"],
    ["12345678", "1234 5678"],
    ["123456789", "1234 5678 9"],
    ["1234567890123456", "1234 5678 9012 3456"],
  ])("typing %p shows %p with the caret at its end", (typed, text) => {
    expect(cardField().type(typed).shown).toEqual({ text, caret: text.length });
  });

  it("refuses a seventeenth digit once sixteen fill the 19 characters", () => {
    const field = cardField().type("1234567890123456");
    expect(field.shown.text).toHaveLength(19);
    expect(field.type("7").shown).toEqual({ text: "1234 5678 9012 3456", caret: 19 });
  });

  it("deleting the 5 of 1234 5 drops the trailing separator with the last group", () => {
    expect(cardField().type("12345").backspace().shown).toEqual({ text: "1234", caret: 4 });
  });

  it("typing a 0 between the 2 and the 3 regroups and puts the caret after the 0", () => {
    const field = cardField().type("12345678").caretAt(2).type("0");
    expect(field.shown).toEqual({ text: "1203 4567 8", caret: 3 });
  });

  it("deleting the space keeps the text and moves the caret before the space", () => {
    const field = cardField().type("12345678").caretAt(5).backspace();
    expect(field.shown).toEqual({ text: "1234 5678", caret: 4 });
    // The next backspace then takes the 4.
    expect(field.backspace().shown).toEqual({ text: "1235 678", caret: 3 });
  });

  it("deleting a digit in the middle shifts the later digits into the gap", () => {
    const field = cardField().type("123456789").caretAt(7).backspace();
    expect(field.shown).toEqual({ text: "1234 5789", caret: 6 });
  });

  it("a paste mixing digits and letters keeps the digits only, in their order", () => {
    expect(cardField().paste("4a11-1 b1x11").shown).toEqual({ text: "4111 111", caret: 8 });
  });

  it("a paste longer than the limit into an empty field is cut to 19 characters", () => {
    expect(cardField().paste("12345678901234567890").shown).toEqual({
      text: "1234 5678 9012 3456",
      caret: 19,
    });
  });

  it("replacing a selection in a full field is cut, not refused", () => {
    const field = cardField().type("1234567890123456").select(15, 19).paste("98765");
    expect(field.shown.text).toBe("1234 5678 9012 9876");
  });
});

describe("odometer field", () => {
  it("typing 1 to 7 shows each step grouped in thousands", () => {
    const field = odometerField();
    const shown = [..."1234567"].map((digit) => field.type(digit).shown.text);
    expect(shown).toEqual(["1", "12", "123", "1,234", "12,345", "123,456", "1,234,567"]);
    expect(field.type("8").shown).toEqual({ text: "1,234,567", caret: 9 });
  });

  it("leading zeros disappear", () => {
    expect(odometerField().paste("0012").shown).toEqual({ text: "12", caret: 2 });
    expect(odometerField().type("00").shown.text).toBe("0");
  });

  it("deleting every digit shows the empty text", () => {
    expect(odometerField().type("1234").backspace(4).shown).toEqual({ text: "", caret: 0 });
  });

  it("deleting the separator keeps the text and moves the caret before it", () => {
    expect(odometerField().type("1234").caretAt(2).backspace().shown).toEqual({
      text: "1,234",
      caret: 1,
    });
  });

  it("typing in the middle regroups and keeps the caret after the typed digit", () => {
    expect(odometerField().type("1234").caretAt(2).type("9").shown).toEqual({
      text: "19,234",
      caret: 2,
    });
  });

  it("a number beyond 64 bits shows as 0", () => {
    const formatter = new ThousandsFormatter();
    const edit = (text: string) =>
      formatter.formatEditUpdate(
        { text: "", selection: collapsedAt(0) },
        { text, selection: collapsedAt(text.length) },
      ).text;
    expect(edit("9223372036854775807")).toBe("9,223,372,036,854,775,807");
    expect(edit("9223372036854775808")).toBe("0");
  });
});

describe("filters", () => {
  it.each([
    ["a-b-c", { start: 3, end: 5 }, "abc", { start: 2, end: 3 }],
    ["abc-12", { start: 6, end: 6 }, "abc12", { start: 5, end: 5 }],
    ["--ab", { start: 0, end: 1 }, "ab", { start: 0, end: 0 }],
    ["ÑAB 1", { start: 5, end: 5 }, "AB1", { start: 3, end: 3 }],
  ])("plates filter %p %p gives %p %p", (text, selection, expectedText, expectedSelection) => {
    expect(filterState({ text, selection }, /[0-9A-Za-z]/)).toEqual({
      text: expectedText,
      selection: expectedSelection,
    });
  });

  const platesField = () => new Field([allowPattern(/[0-9A-Za-z]/)], 10);
  const nipField = () => new Field([digitsOnly], 4);

  it.each([
    ["plates", platesField, "abc-12", "abc12"],
    ["plates", platesField, "abc-", "abc"],
    ["plates", platesField, "ab ñ", "ab"],
    ["NIP", nipField, "12a", "12"],
    ["NIP", nipField, "1 2.3", "123"],
  ])(
    "the %s field drops a rejected character typed in %p, the caret at the end",
    (_, field, typed, text) => {
      expect(field().type(typed).shown).toEqual({ text, caret: text.length });
    },
  );

  it("digits only removes everything else and keeps the caret after the kept digits", () => {
    const state = { text: "1a2 b3", selection: collapsedAt(4) };
    expect(digitsOnly.formatEditUpdate(state, state)).toEqual({
      text: "123",
      selection: collapsedAt(2),
    });
  });
});

describe("length limit", () => {
  const state = (text: string, start = text.length, end = start): TextEditState => ({
    text,
    selection: { start, end },
  });

  it.each([
    ["within the limit passes", state("123"), state("1234"), state("1234")],
    ["over the limit from a full text is refused", state("1234"), state("12345", 5), state("1234")],
    ["over the limit from a shorter text is cut", state("12"), state("12345"), state("1234")],
    [
      "over the limit from a full text with a range selected is cut",
      state("1234", 1, 3),
      state("1abc4", 4),
      state("1abc", 4),
    ],
  ])("%s", (_name, oldState, newState, expected) => {
    expect(limitLength(oldState, newState, 4)).toEqual(expected);
  });
});
