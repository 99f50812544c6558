import { GroupInvoice, SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { DonationScreenPanel } from "./DonationScreenPanel";

const group = () =>
  GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: [
      { Id: "inv-1", InvoiceNumber: "101", Guest: { Id: "g-1", FirstName: "Ada", LastName: "Lee" } },
      { Id: "inv-2", InvoiceNumber: "102", Guest: { Id: "g-2", FirstName: "Bo", LastName: "Kim" } },
    ],
  });

describe("the donations panel of a group", () => {
  test.each([
    [true, "Ada Lee"],
    [false, "Ada"],
  ])("last names shown %s: the guest choice reads %s", async (allowed, name) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(allowed);
    serve({
      getDonationsSearchResults: () =>
        reply(200, {
          donations: [{ id: "don-1", name: "Shelter" }],
          default_doantion_id: "don-1",
          error: null,
        }),
      getInvoiceDonations: () => reply(200, { invoice_donations: [] }),
    });
    render(<DonationScreenPanel groupInvoice={group()} invoice={null} onClose={() => undefined} />);
    // The guest choice shows once the panel's causes are read.
    expect(await screen.findByRole("combobox", { name: `${name} (101)` }, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole("region").textContent?.includes("Lee")).toBe(allowed);
  });
});
