import { act, render } from "@testing-library/react";
import { KitOverlayHost } from "../src/kit/KitOverlayHost";
import { ModelRepositoryConstants } from "../src/ModelRepositoryConstants";
import { kitEnglish } from "../src/localization/kitText";
import { resetKitForTests } from "../src/kit/resetKit";

const english: Record<string, string> = kitEnglish;

/** Mounts the overlay host on fresh managers with the English texts (component tests only). */
export function renderKit(): void {
  resetKitForTests();
  ModelRepositoryConstants.translate = (key) => english[key] ?? key;
  render(<KitOverlayHost />);
}

/** Undoes `renderKit`. */
export function cleanupKit(): void {
  act(() => resetKitForTests());
  ModelRepositoryConstants.resetForTests();
}
