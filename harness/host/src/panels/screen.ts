import { button, buttonsPanel } from "./dom";

/** The widths the module's frame can take: a phone, the two tablets, and the page's own. */
export const SCREEN_WIDTHS = [
  { label: "Phone 390", width: "390px" },
  { label: "Tablet 1024", width: "1024px" },
  { label: "Tablet 1366", width: "1366px" },
  { label: "Default width", width: "" },
] as const;

/** The module's frame at one of the preset widths; the module lays itself out again on the resize. */
export const screenPanel = (frame: () => HTMLIFrameElement | null) =>
  buttonsPanel(
    "Screen",
    SCREEN_WIDTHS.map((preset) =>
      button(preset.label, () => {
        const shown = frame();
        if (shown) shown.style.width = preset.width;
      }),
    ),
  );
