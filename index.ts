import "./src/platform/crashReporting/crashHandler";
import { registerRootComponent } from "expo";
import { AppEntry } from "./src/app/startup";
import { registerBackgroundHandlers } from "./src/platform/backgroundHandlers/backgroundHandlers";

registerBackgroundHandlers();
registerRootComponent(AppEntry);
