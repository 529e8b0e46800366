import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { WindowedList } from "./WindowedList";

const pitch = 50;
const padding = 10;
const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

/** The items whose rows are drawn, in order. */
const drawn = () =>
  screen.queryAllByTestId(/^row_/).map((row) => Number(String(row.props.testID).slice(4)));

/** The heights of the list's content: the space above, the rows', the space below. */
function contentHeights() {
  const content = screen.getByTestId("list").children[0];
  if (typeof content === "string") throw new Error("the list has no content view");
  const spacers = content.children.filter(
    (child) => typeof child !== "string" && child.props.testID === undefined,
  );
  const [above, below] = spacers.map((spacer) =>
    typeof spacer === "string" ? NaN : StyleSheet.flatten(spacer.props.style).height,
  );
  return { above, rows: drawn().length * pitch, below };
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId("list"), { nativeEvent: { contentOffset: { x: 0, y } } });

const measure = (height: number) =>
  fireEvent(screen.getByTestId("list"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

// Frames come only when a test lets them.
const frames = new Map<number, FrameRequestCallback>();
async function nextFrame() {
  await act(() => {
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  });
}

beforeEach(() => {
  let last = 0;
  frames.clear();
  jest
    .spyOn(globalThis, "requestAnimationFrame")
    .mockImplementation((callback) => (frames.set(++last, callback), last));
  jest
    .spyOn(globalThis, "cancelAnimationFrame")
    .mockImplementation((frame) => void frames.delete(frame ?? 0));
});
afterEach(() => jest.restoreAllMocks());

function list(items: readonly number[], estimatedHeight = 210) {
  return (
    <WindowedList
      testID="list"
      items={items}
      rowPitch={pitch}
      padding={padding}
      estimatedHeight={estimatedHeight}
      overscan={2}
      renderRow={(item) => <Text testID={`row_${item}`}>{`Row ${item}`}</Text>}
    />
  );
}

describe("WindowedList", () => {
  it("draws first the rows seen at the top, then two views' worth either side of the ones seen", async () => {
    const items = numbers(1000);
    await render(list(items));
    // 200 points under the padding: four rows show.
    expect(drawn()).toEqual(numbers(4));
    await nextFrame();
    // Scrolled, a fifth shows in part: three views of five below the top.
    expect(drawn()).toEqual(numbers(15));
    expect(contentHeights()).toEqual({ above: 0, rows: 15 * pitch, below: 985 * pitch });

    await scrollTo(padding + 500 * pitch + 20);
    expect(drawn()).toEqual(numbers(25, 490));
    expect(contentHeights()).toEqual({ above: 490 * pitch, rows: 25 * pitch, below: 485 * pitch });
  });

  it("scrolled to the end draws the last rows and no space below them", async () => {
    const items = numbers(1000);
    await render(list(items));
    await nextFrame();
    await scrollTo(padding + 1000 * pitch - 200);
    expect(drawn().at(-1)).toBe(999);
    expect(drawn()).toContain(996);
    expect(contentHeights().below).toBe(0);
    expect(contentHeights().above + contentHeights().rows).toBe(1000 * pitch);
  });

  it.each([
    ["fits the view", 4],
    ["is empty", 0],
  ])("draws a list that %s whole at once, asking for no frame", async (_case, count) => {
    await render(list(numbers(count)));
    expect(drawn()).toEqual(numbers(count));
    expect(frames.size).toBe(0);
    expect(contentHeights()).toEqual({ above: 0, rows: count * pitch, below: 0 });
  });

  it("starts a new list at its top, its first frame drawing what the measured height shows", async () => {
    const view = await render(list(numbers(1000)));
    await nextFrame();
    await measure(110); // smaller than estimated: two rows show
    await scrollTo(padding + 700 * pitch);
    expect(drawn()).toContain(700);

    await view.rerender(list(numbers(1000, 5000)));
    expect(drawn()).toEqual([5000, 5001]);
    await nextFrame();
    expect(drawn()).toEqual(numbers(9, 5000));
  });

  it("keeps its place while the same list is drawn again", async () => {
    const items = numbers(1000);
    const view = await render(list(items));
    await nextFrame();
    await scrollTo(padding + 300 * pitch);
    await view.rerender(list(items));
    expect(drawn()).toContain(300);
    expect(drawn()).not.toContain(0);
  });
});
