/*
 * Drives the billing-address panel as a user would, finding its controls by their accessible
 * names, and checks what the promise from show resolves to: once after Done, once after Cancel.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, test } from "vitest";
import { CardReader } from "../../../Models/CardReader";
import { AddressInfo } from "../../../Models/TransactionDetails";
import { AVSScreen } from "./AVSScreen";

const reader = CardReader.fromMap({ CardReaderPK: 14, ProcessorSettings: { AVS: true } });
beforeEach(() => void render(<KitOverlayHost />));

test("the address panel answers the trimmed address, and nothing when cancelled", async () => {
  const user = userEvent.setup({ delay: null });
  // Not awaited yet: the promise settles only when the panel closes, so waiting here would hang
  // the test.
  const answer = AVSScreen.show(reader);
  const form = await screen.findByRole("form", { name: "Billing address" });
  await user.type(screen.getByRole("textbox", { name: "Address line 1" }), " 1 Main St ");
  await user.type(screen.getByRole("textbox", { name: "ZIP code" }), "10001");
  await user.click(screen.getByRole("button", { name: "Done" }));
  const address = await answer;
  // toEqual also shows that the fields left blank, such as City, are absent from the map.
  expect(address).toEqual({ Address1: "1 Main St", Zipcode: "10001" });
  // The readers' requests read the map through the address record: nothing entered is lost.
  expect(AddressInfo.fromMap(address!).toMap()).toMatchObject({ Address1: "1 Main St", Zipcode: "10001" });
  // The second panel has the same button names, so the first must be gone before they are looked
  // up again.
  await waitFor(() => expect(form.isConnected).toBe(false));

  const cancelled = AVSScreen.show(reader);
  await user.click(await screen.findByRole("button", { name: "Cancel" }));
  expect(await cancelled).toBeNull();
}, 15_000);
