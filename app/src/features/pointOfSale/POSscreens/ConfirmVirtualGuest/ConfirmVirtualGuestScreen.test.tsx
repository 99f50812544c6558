/*
 * Mounts the overlay host, opens the confirmation through its show call and reads the result from
 * the rendered table, with the server's answers faked per endpoint. The tests share one two-row
 * answer, a real guest and a placeholder, so that both the locked and the editable row appear.
 * Handlers and overrides are installed before show, because the view starts its state as soon as
 * it mounts. The checks cover the columns, the guard against a second opening, the time format and
 * the body that Save sends.
 */
import {
  KitOverlayHost,
  ModelRepositoryConstants,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { StrictMode } from "react";
import { describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform as withPlatform } from "../../../../../test/support/platform";
import { ConfirmVirtualGuestScreen } from "./ConfirmVirtualGuestScreen";

const server = withPlatform();

/**
 * Neither row gives a start time or a phone, so the time column falls back to the current time and
 * the locked row's phone cell to a dash.
 */
const rows = [
  {
    InvoiceId: "i1",
    UserId: "7121",
    FirstName: "Nina",
    LastName: "Park",
    Email: "nina@example.com",
    IsVirtualUser: false,
  },
  { InvoiceId: "i2", UserId: "7122", FirstName: "Guest", LastName: "2", IsVirtualUser: true },
];

describe("the confirmation screen's columns", () => {
  // Each case holds the leading headings, the last name expected in the locked row (null for
  // absent), the placeholder field's value, and the two row names.
  test.each([
    [
      "shown",
      true,
      ["First name", "Last name", "E-mail", "Phone number", "", "Time"],
      "Park",
      "2",
      "Nina Park",
      "Guest 2",
    ],
    ["hidden", false, ["First name", "E-mail", "Phone number", "", "Time"], null, "", "Nina", "Guest"],
  ])(
    "with guests' last names %s",
    async (_name, showsLastName, headings, lockedLast, placeholderLast, lockedRow, placeholderRow) => {
      // The view asks for this permission while rendering, so the answer has to be in place before
      // show.
      vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(
        showsLastName,
      );
      server.use(onEndpoint("getBulkBookingGuestDetails", () => HttpResponse.json({ Invoices: rows })));
      render(
        <StrictMode>
          <KitOverlayHost />
        </StrictMode>,
      );
      ConfirmVirtualGuestScreen.show("dginv-bulk", "dg-1");
      // A row is named after its guest as the cells show the guest: without the hidden last name.
      const locked = await screen.findByRole("row", { name: lockedRow });
      // The first table is the one-row service summary; the guests are in the second.
      const guests = screen.getAllByRole("table")[1]!;
      const shown = within(guests)
        .getAllByRole("columnheader")
        .map((cell) => cell.textContent);
      // The screen upper-cases its headings, hence the comparison in lower case. The slice leaves
      // out the last heading, the therapist label, which comes from the settings.
      expect(shown.slice(0, headings.length).map((t) => t?.toLowerCase())).toEqual(
        headings.map((t) => t.toLowerCase()),
      );
      expect(within(locked).queryByText("Park") !== null).toBe(lockedLast !== null);
      const placeholder = screen.getByRole("row", { name: placeholderRow });
      // The last-name field stands in every placeholder row, empty while last names are hidden.
      expect(within(placeholder).getByRole<HTMLInputElement>("textbox", { name: "Last name" }).value).toBe(
        placeholderLast,
      );
    },
  );
});

test("asked twice for one group invoice (a double tap on the book's menu), one confirmation opens; cancelled, it opens again", async () => {
  server.use(onEndpoint("getBulkBookingGuestDetails", () => HttpResponse.json({ Invoices: rows })));
  render(<KitOverlayHost />);
  ConfirmVirtualGuestScreen.show("dginv-bulk", "dg-1");
  ConfirmVirtualGuestScreen.show("dginv-bulk", "dg-1");
  // Cancel is drawn once the guests are loaded, so this waits for the load and then counts the
  // open confirmations.
  expect(await screen.findAllByRole("button", { name: "Cancel" })).toHaveLength(1);
  await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
  // The first confirmation has to be gone before the next show, or the final count could find the
  // old button.
  await waitFor(() => expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull());
  ConfirmVirtualGuestScreen.show("dginv-bulk", "dg-1");
  expect(await screen.findAllByRole("button", { name: "Cancel" })).toHaveLength(1);
});

test("for an employee whose culture the device has no date data for, the screen draws its guests with the times in en-US", async () => {
  ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
  try {
    server.use(onEndpoint("getBulkBookingGuestDetails", () => HttpResponse.json({ Invoices: rows })));
    render(<KitOverlayHost />);
    ConfirmVirtualGuestScreen.show("dginv-bulk", "dg-1");
    expect(await screen.findByRole("row", { name: /^Nina/ })).toBeInTheDocument();
    // The time shown is the current one, so just its shape is checked: "09:05" and "09:05 PM" both
    // match.
    expect(
      screen.getAllByRole("cell").some((cell) => /^\d{2}:\d{2}( [AP]M)?$/.test(cell.textContent ?? "")),
    ).toBe(true);
  } finally {
    // Placed in the finally block so that the reset also runs when an expectation above fails.
    ModelRepositoryConstants.resetForTests();
  }
});

describe("a placeholder's last name typed in", () => {
  test.each([
    ["shown", true],
    ["hidden", false],
  ])("with guests' last names %s, shows as typed and is sent as typed", async (_name, showsLastName) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(showsLastName);
    // Collects the parsed body of each update request; the type names just the fields read below.
    const sent: { Invoices: { UserId: string; LastName: string | null }[] }[] = [];
    server.use(
      onEndpoint("getBulkBookingGuestDetails", () => HttpResponse.json({ Invoices: rows })),
      onEndpoint("updateBulkBooking", async ({ request }) => {
        sent.push((await request.json()) as (typeof sent)[number]);
        return HttpResponse.json({ IsUpdated: true });
      }),
    );
    render(<KitOverlayHost />);
    ConfirmVirtualGuestScreen.show("dginv-typed", "dg-1");
    const placeholder = await screen.findByRole("row", { name: showsLastName ? "Guest 2" : "Guest" });
    const last = within(placeholder).getByRole<HTMLInputElement>("textbox", { name: "Last name" });
    // With last names shown the field starts with "2", and typing without clearing would give
    // "2Smith".
    await userEvent.clear(last);
    await userEvent.type(last, "Smith");
    expect(last.value).toBe("Smith");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // The click returns before the request has arrived, so the body is read after this wait.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.Invoices.find((row) => row.UserId === "7122")?.LastName).toBe("Smith");
  });
});
