// Unit tests that start from the entry's wiring of the session: the component packages' fills
// and the ports between features are in place, as start-up leaves them. It loads every feature,
// so only a test that needs the wiring imports it; the others import `resetForTests.ts`.
import "./resetForTests";
import { installComponentFills } from "./DependencyConstants";
import { installFeaturePorts } from "./Shell/installPorts";

installComponentFills();
installFeaturePorts();
