import { createContext, useContext, useEffect } from "react";

/**
 * Where a notice floats: on the floor, the top of a page's own bottom bar
 * (the home shell's tab bar), else the bottom inset. It lies over the page;
 * nothing under it moves, so a control does not slip away from the finger
 * that just tapped it.
 */
export interface NoticeRoom {
  /**
   * The top of a bar of the page's own at the bottom, from the screen's bottom:
   * the notice's floor. null gives the floor back to the bottom inset.
   */
  setFloor(height: number | null): void;
}

export const NoticeRoomContext = createContext<NoticeRoom>({ setFloor: () => {} });

/** Puts notices on a bar `height` tall, insets included, while `active` (its page is in front). */
export function useNoticeFloor(height: number, active: boolean): void {
  const { setFloor } = useContext(NoticeRoomContext);
  useEffect(() => {
    if (!active) return;
    setFloor(height);
    return () => setFloor(null);
  }, [height, active, setFloor]);
}
