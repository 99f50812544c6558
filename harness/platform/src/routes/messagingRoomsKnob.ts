// The rooms answer as the messaging booking tests set it (an HTML page, an object without rooms),
// kept apart so the settings routes and the messaging appointment routes share it without a cycle.
import type { PlatformContext } from "../context";
import type { PlatformReply } from "../http";

export const messagingRoomsKnob = (context: PlatformContext) =>
  context.store("messagingRoomsKnob", () => ({ answer: null as PlatformReply | null }));
