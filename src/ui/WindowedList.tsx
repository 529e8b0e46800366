import { Fragment, startTransition, useEffect, useState, type Key, type ReactNode } from "react";
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from "react-native";

export interface WindowedListProps<Item> extends Omit<
  ScrollViewProps,
  "children" | "onScroll" | "onLayout" | "scrollEventThrottle" | "contentContainerStyle"
> {
  items: readonly Item[];
  /** Every row's height with the gap below it: all rows are this tall. */
  rowPitch: number;
  /** The space around the rows inside the scroll view. */
  padding?: number;
  /** The visible height until the list has measured its own. */
  estimatedHeight: number;
  /** How many visible heights' worth of rows stay drawn on each side of the ones seen. */
  overscan: number;
  renderRow: (item: Item, index: number) => ReactNode;
  /** The row's key; its place in the list unless given. */
  rowKey?: (item: Item, index: number) => Key;
}

/**
 * A scroll view over rows of one height that draws only the rows near the
 * visible ones, and in its first frame only those seen at the top: a list of
 * thousands shows as soon as one of a few. A plain scroll view does it without
 * a virtualized list's per-row measuring, and keeps that list out of the web
 * build. A new array of items is a new list, starting at its top.
 */
export function WindowedList<Item>({ estimatedHeight, ...props }: WindowedListProps<Item>) {
  // Kept across new lists, so that each one's first frame draws what the measured height shows.
  const [measured, setMeasured] = useState<number | null>(null);
  const [current, setCurrent] = useState({ items: props.items, generation: 0 });
  if (current.items !== props.items) {
    setCurrent({ items: props.items, generation: current.generation + 1 });
  }
  return (
    <ListWindow
      key={current.generation}
      {...props}
      height={measured ?? estimatedHeight}
      onHeight={setMeasured}
    />
  );
}

interface WindowProps<Item> extends Omit<WindowedListProps<Item>, "estimatedHeight"> {
  height: number;
  onHeight: (height: number) => void;
}

function ListWindow<Item>({
  items,
  rowPitch,
  padding = 0,
  overscan,
  renderRow,
  rowKey,
  height,
  onHeight,
  ...scrollProps
}: WindowProps<Item>) {
  const [firstSeen, setFirstSeen] = useState(0);
  const [painted, setPainted] = useState(false);
  const seenAtTop = Math.ceil(Math.max(0, height - padding) / rowPitch);
  // Scrolled, a row more shows in part.
  const perView = seenAtTop + 1;
  const allFit = items.length <= seenAtTop;
  // The rows out of sight come after the first frame, and give way to what
  // that frame's callbacks asked for (a chart's bars): no one sees them arrive.
  useEffect(() => {
    if (allFit) return;
    const frame = requestAnimationFrame(() => startTransition(() => setPainted(true)));
    return () => cancelAnimationFrame(frame);
  }, [allFit]);

  const start = Math.max(0, firstSeen - overscan * perView);
  const end = Math.min(items.length, firstSeen + (painted ? (overscan + 1) * perView : seenAtTop));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y - padding;
    setFirstSeen(Math.max(0, Math.floor(offset / rowPitch)));
  };
  const onLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);

  return (
    <ScrollView
      {...scrollProps}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      contentContainerStyle={{ padding }}
    >
      <View style={{ height: start * rowPitch }} />
      {items.slice(start, end).map((item, i) => (
        <Fragment key={rowKey ? rowKey(item, start + i) : start + i}>
          {renderRow(item, start + i)}
        </Fragment>
      ))}
      <View style={{ height: (items.length - end) * rowPitch }} />
    </ScrollView>
  );
}
