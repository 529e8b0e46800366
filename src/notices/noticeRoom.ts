import { createContext, useContext, useEffect } from "react";

/**
 * How a page and the notice share the bottom of the screen. The notice floats
 * on the floor (the top of the home shell's tab bar, else the bottom inset);
 * while it shows, pages lift their content by the clearance, so that the
 * notice never lies over a control.
 */
export interface NoticeRoom {
  /** Room the notice shown takes above the floor, its margins included; 0 while none shows. */
  clearance: number;
  /**
   * The top of a bar of the page's own at the bottom, from the screen's bottom:
   * the notice's floor. null gives the floor back to the bottom inset.
   */
  setFloor(height: number | null): void;
}

export const NoticeRoomContext = createContext<NoticeRoom>({ clearance: 0, setFloor: () => {} });

/** The room to leave free at the bottom of a page's content while a notice shows. */
export function useNoticeClearance(): number {
  return useContext(NoticeRoomContext).clearance;
}

/** Puts notices on a bar `height` tall, insets included, while `active` (its page is in front). */
export function useNoticeFloor(height: number, active: boolean): void {
  const { setFloor } = useContext(NoticeRoomContext);
  useEffect(() => {
    if (!active) return;
    setFloor(height);
    return () => setFloor(null);
  }, [height, active, setFloor]);
}
