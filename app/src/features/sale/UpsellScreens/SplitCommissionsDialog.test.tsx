/*
 * Opens the split-commission dialog in a rendered overlay host and checks what it lists and what
 * its two buttons do. Each test goes through `open`, which mounts the host, shows the dialog and
 * hands back the dialog element, the close spy and the promise from `show`. The tests then read
 * the cards or press a button and count how often the spy ran.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { SplitCommissionDisplayModel } from "../../../shared/Models/SplitCommissionResponse";
import { SplitCommissionsDialog } from "./SplitCommissionsDialog";

/**
 * `extra` is spread last, so a test names only the fields it cares about; by default a line has a
 * seller and no redemption.
 */
const line = (extra: Partial<SplitCommissionDisplayModel>): SplitCommissionDisplayModel => ({
  invoiceId: "inv-107",
  invoiceItemId: "ii-1",
  itemTitle: "Blow-dry",
  saleByName: "Mia Park",
  redemptionAction: "",
  ...extra,
});

async function open(items: SplitCommissionDisplayModel[]) {
  const onCloseInvoice = vi.fn();
  render(<KitOverlayHost />);
  let shown: Promise<unknown> = Promise.resolve();
  act(() => {
    shown = SplitCommissionsDialog.show(onCloseInvoice, items);
  });
  const dialog = await screen.findByRole("dialog", { name: translate("splitCommissionsTitle") });
  // `shown` is returned inside an object because an async function would otherwise wait for it,
  // and it is still open until a button is pressed.
  return { dialog, onCloseInvoice, shown };
}

describe("SplitCommissionsDialog", () => {
  test("lists each line with its seller and redemption, in order", async () => {
    const { dialog } = await open([
      line({ redemptionAction: "Loyalty 10%" }),
      line({ invoiceItemId: "ii-2", itemTitle: "Gift card:GC-9", saleByName: "" }),
    ]);
    const cards = within(dialog).getAllByRole("listitem");
    // The second line has neither seller nor redemption, so its text is the item title, the label
    // and the single space drawn for an empty redemption.
    expect(cards.map((card) => card.textContent)).toEqual([
      `Blow-dry${translate("saleByColonTitle")}Mia ParkLoyalty 10%`,
      `Gift card:GC-9${translate("saleByColonTitle")} `,
    ]);
  });

  test.each([
    ["yesSplitCommissionText", 0],
    ["noCloseInvoice", 1],
  ] as const)("%s closes the dialog; the close runs %i times", async (button, closes) => {
    const { dialog, onCloseInvoice, shown } = await open([line({})]);
    await userEvent.click(within(dialog).getByRole("button", { name: translate(button) }));
    // The promise from `show` has to settle as well, so a dialog that vanished without resolving
    // it would hang here.
    await shown;
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(onCloseInvoice).toHaveBeenCalledTimes(closes);
  });
});
