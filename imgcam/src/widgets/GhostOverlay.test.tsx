/*
 * Checks how the ghost overlay follows the loading of a stored photo. Each test renders it through
 * showGhost, then fires the image's load or error event by hand, so the outcome does not depend on
 * a real download.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import "../resetForTests";
import type { ImageDataModel } from "../models/ImageDataModel";
import { GhostOverlay } from "./GhostOverlay";

/**
 * Fills in just the one address these tests need; the cast covers the fields left out.
 */
const stored = (comparisionFilter: string): ImageDataModel => ({
  isNetworkImage: true,
  presignedUrls: { comparisionFilter } as ImageDataModel["presignedUrls"],
});

function showGhost(image: ImageDataModel) {
  const view = render(<GhostOverlay image={image} opacity={0.4} onOpacity={() => undefined} />);
  const overlay = screen.getByTestId("ghost-overlay");
  // Ring and photo are functions so that each call queries the overlay afresh and sees the state
  // after the last event.
  const ring = () => overlay.querySelector("[aria-hidden='true']");
  const photo = () => overlay.querySelector("img");
  return { view, ring, photo };
}

describe("the ghost of a stored photo", () => {
  test("shows its ring while the photo loads, and the photo once it is in", () => {
    const { ring, photo } = showGhost(stored("https://store.test/ghost.jpg?sig=1"));
    expect(ring()).not.toBeNull();
    fireEvent.load(photo()!);
    expect(ring()).toBeNull();
    expect(photo()!.hidden).toBe(false);
  });

  test("a photo that cannot be loaded (an expired address) leaves no ring turning and no broken picture", () => {
    const { ring, photo } = showGhost(stored("https://store.test/gone.jpg?sig=old"));
    fireEvent.error(photo()!);
    expect(ring()).toBeNull();
    // Passes whether the failed image is removed or kept hidden.
    expect(photo()?.hidden ?? true).toBe(true);
  });
});
