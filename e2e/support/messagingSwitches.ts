// The messaging sandbox's switches as a flow sets them: the ones named on, every other off.
import { MESSAGING_SWITCHES } from "../../harness/platform/src/routes/messaging";
import { sandbox } from "./session";
import { platformUrl } from "./servers";

export const messagingSwitches = (on: readonly string[] = []) =>
  sandbox(
    platformUrl,
    "messaging/switches",
    Object.fromEntries(MESSAGING_SWITCHES.map((name) => [name, on.includes(name)])),
  );
