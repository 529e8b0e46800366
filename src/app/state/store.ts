import { createStore } from "jotai";

/** The one state-holder store, shared by the screens and by code outside React. */
export const appStore = createStore();
