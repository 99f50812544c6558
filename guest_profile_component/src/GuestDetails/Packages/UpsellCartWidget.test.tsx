/*
 * Drives the cart panel through its buttons as a user would, from a cart filled directly on the
 * shared instance before rendering. Lookups use text keys such as "serviceTitle", so the test
 * relies on packageText giving the keys back.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test } from "vitest";
import { Service } from "../../GuestModels/PackageDetails";
import "../../resetForTests";
import { PackageUpsellCart } from "./PackageUpsellCart";
import { UpsellCartWidget } from "./UpsellCartWidget";

/**
 * The id doubles as the name, which labels the stepper buttons. Category type 2 makes a plain
 * item; 1 makes a group.
 */
const service = (id: string, balance: number | null, categoryType = 2) =>
  Service.fromMap({ service_type_info: { id, name: id, service_category_type: categoryType }, balance });

test("the cart panel's lines: a plain line stops at its balance, a group pick past it asks with the fixed warning", async () => {
  const cart = PackageUpsellCart.instance;
  const plain = service("Facial", 2);
  const group = service("Any massage", 2, 1);
  cart.add("services", plain, "p1");
  cart.add("services", plain, "p1");
  cart.addChild("services", group, "p1", service("Swedish", null));
  // A new object with the same id, so this raises the first pick to 2 instead of adding a second.
  cart.addChild("services", group, "p1", service("Swedish", null));
  render(
    <>
      <UpsellCartWidget />
      <KitOverlayHost />
    </>,
  );
  // 2 Facial plus 2 Swedish; the group line's own quantity of 1 is not counted.
  await userEvent.click(screen.getByRole("button", { name: "details (4)" }));
  expect(within(screen.getByRole("region", { name: "details" })).getByText(/4/)).toBeTruthy();
  await userEvent.click(screen.getByRole("button", { name: "details" }));
  const lines = await screen.findByRole("table", { name: "serviceTitle" });
  expect((within(lines).getByRole("button", { name: "+ Facial" }) as HTMLButtonElement).disabled).toBe(true);
  await userEvent.click(within(lines).getByRole("button", { name: "+ Swedish" }));
  const warning = await screen.findByRole("alertdialog", { name: "packageCartWarningTitle" });
  expect(within(warning).getByText("packageCartWarningText")).toBeTruthy();
  await userEvent.click(within(warning).getByRole("button", { name: "okTitle" }));
  // The confirmed pick goes to 3 despite the group's balance of 2, so 2 + 3.
  await screen.findByRole("button", { name: "details (5)" });
  await userEvent.click(screen.getByRole("button", { name: "discard" }));
  await screen.findByRole("button", { name: "details (0)" });
});
