import "./src/platform/crashHandler";
import { registerRootComponent } from "expo";
import { AppEntry } from "./src/app/startup";
import { registerBackgroundHandlers } from "./src/platform/backgroundHandlers";

registerBackgroundHandlers();
registerRootComponent(AppEntry);
