import type { HostSession } from "../session/HostSession";
import { GUEST_PROFILE_PRESETS } from "../guestProfilePresets";
import { button, buttonsPanel } from "./dom";

/** The guest profile opened on each of the host's ways in. */
export const guestProfilePanel = (session: HostSession) =>
  buttonsPanel(
    "Guest profile",
    GUEST_PROFILE_PRESETS.map((preset) => button(preset.label, () => session.showRoute(preset.route))),
  );
