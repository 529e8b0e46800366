import { createStore } from "jotai";

export type AppStore = ReturnType<typeof createStore>;

/** The one state-holder store, shared by the screens and by code outside React. */
export const appStore = createStore();
