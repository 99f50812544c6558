import { GuestFormsManager } from "./Components/GuestFormsManager";
import { PdfEngineSource } from "./GuestDetailsImageDisplayScreen/pdfDocument";
import { GuestImagesRepositoryConstants } from "./GuestImagesRepositoryConstants";

/** Puts every singleton of the gallery back to its first state (tests only). */
export function resetForTests(): void {
  GuestFormsManager.resetForTests();
  GuestImagesRepositoryConstants.reset();
  PdfEngineSource.reset();
}

// The unit tests' setup runs the reset of every package loaded in the test, found here by name.
const resets = ((globalThis as { [key: symbol]: Map<string, () => void> | undefined })[
  Symbol.for("halvex.resetForTests")
] ??= new Map());
resets.set("form_images_component", resetForTests);
