import { registerRootComponent } from "expo";
import { AppRoot } from "./src/app/rootView";
import { start } from "./src/app/startup";

registerRootComponent(AppRoot);
start();
