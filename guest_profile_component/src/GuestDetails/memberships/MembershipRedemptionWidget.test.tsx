/*
 * Opens the details of an untouched cart by clicking through the cart button and its bar, then
 * checks the empty state's picture, its source and its width.
 */
import { ImageAsset, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import "../../resetForTests";
import "../cards/cardAssets";
import { MembershipRedemptionWidget } from "./MembershipRedemptionWidget";

test("the details of an empty cart show the empty picture above the nothing-added text", async () => {
  render(
    <>
      <KitOverlayHost />
      <MembershipRedemptionWidget guestId="7001" />
    </>,
  );
  await userEvent.click(screen.getByRole("button", { name: "details (0)" }));
  await userEvent.click(screen.getByRole("button", { name: "details" }));
  const text = await screen.findByText("noAdded");
  const block = text.closest("div")!;
  const picture = block.querySelector("img");
  // Rendering the same asset alone gives the expected source, so the test holds whatever address
  // ImageAsset resolves the name to.
  const { container } = render(<ImageAsset name="assets/images/empty_guest_list.png" />);
  expect(picture?.getAttribute("src")).toBe(container.querySelector("img")!.getAttribute("src"));
  expect(Number(picture?.getAttribute("width"))).toBeLessThanOrEqual(60);
});
