// Sizes of the module's frame that the messaging layouts switch at: a phone both ways, tablets on
// either side of the phone layout's width limit, and a narrow portrait screen that takes the
// phone layout.
import { button, buttonsPanel } from "./dom";

export const VIEWPORT_PRESETS = [
  { label: "Phone portrait 390×844", width: 390, height: 844 },
  { label: "Phone landscape 844×390", width: 844, height: 390 },
  { label: "Tablet 1193×800", width: 1193, height: 800 },
  { label: "Tablet portrait 1194×2000", width: 1194, height: 2000 },
  { label: "Tablet 1280×800", width: 1280, height: 800 },
  { label: "Portrait 1000×1100", width: 1000, height: 1100 },
] as const;

/** The module's frame at one of the preset sizes; the module lays itself out again on the resize. */
export const viewportPanel = (frame: () => HTMLIFrameElement | null) =>
  buttonsPanel(
    "Viewport",
    VIEWPORT_PRESETS.map((preset) =>
      button(preset.label, () => {
        const shown = frame();
        if (!shown) return;
        shown.style.width = `${preset.width}px`;
        shown.style.height = `${preset.height}px`;
      }),
    ),
  );
