/*
 * Mounts two screens, each with its own relay, and shows invoices through `SaleStore` to see which
 * screen hears them. Only the screen mounted last should, and the one beneath takes over when it
 * unmounts.
 */
import { act, render } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { describe, expect, test } from "vitest";
import { Invoice } from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { SaleStore } from "../state/SaleStore";
import { invoiceScreenMounted, useOwnRelay } from "./InitialUpSellScreenBlocProvider";

/** A screen that writes down the invoice ids its own relay delivers. */
function Screen({ heard }: { heard: string[] }) {
  const relay = useOwnRelay();
  // Returns the unsubscribe function of `listen`, so a remount does not leave a second listener
  // behind.
  useEffect(
    () =>
      relay.listen((state) => {
        if (state.kind === "InitialUpsellState") heard.push(state.invoice.id ?? "");
      }),
    [relay, heard],
  );
  return null;
}

const show = (id: string) =>
  act(async () => {
    SaleStore.shared.invoiceShown(Invoice.fromMap({ Id: id }));
    // A relay delivers in a later task, so one real timer turn has to pass before the ids are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe("the invoices the sale shows", () => {
  test("reach the screen mounted last only, and the earlier one again once it is gone", async () => {
    // Shown before a screen exists; the expected lists lack it, so it must not be delivered late.
    SaleStore.shared.invoiceShown(Invoice.fromMap({ Id: "before" }));
    const first: string[] = [];
    const second: string[] = [];
    // Strict mode runs effects twice in development, yet each id may arrive only once.
    const under = render(<Screen heard={first} />, { wrapper: StrictMode });
    const over = render(<Screen heard={second} />, { wrapper: StrictMode });
    await show("inv-1");
    over.unmount();
    await show("inv-2");
    expect([first, second]).toEqual([["inv-2"], ["inv-1"]]);
    under.unmount();
    expect(invoiceScreenMounted()).toBe(false);
  });
});
