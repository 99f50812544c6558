/*
 * Tests the gift card panel at two levels: the expiry text by calling getExpiryDate with plain
 * objects, and the drawn screen from a card that InvoiceGiftCards.fromMap builds. The occasion
 * depends on a request, so the recipient test registers its msw handler before rendering and
 * awaits the text, while the other entries are checked at once. Spies are undone after each test;
 * the culture override is a plain assignment and needs its own cleanup.
 */
import { render, screen, within } from "@testing-library/react";
import {
  InvoiceGiftCards,
  ModelRepositoryConstants,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { HttpResponse, http } from "msw";
import { afterEach, expect, onTestFinished, test, vi } from "vitest";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { CardDetailsScreen, getExpiryDate } from "./CardDetailsScreen";

const server = withPlatform();
const card = (giftCard: Record<string, unknown>) =>
  InvoiceGiftCards.fromMap({ AppointmentGiftCard: { GiftCard: { GcName: "GC-1", Value: 50, ...giftCard } } });
/**
 * getByText throws unless exactly one element carries the label; the nearest div is the Entry
 * wrapper, so lookups inside it see that label's value alone.
 */
const block = (label: string) => screen.getByText(label).closest("div")!;
afterEach(() => vi.restoreAllMocks());

test.each([
  ["a date and a validity: the date", { expiryDate: "2027-03-05T00:00:00", validityDays: 30 }, /2027/],
  ["a validity alone", { validityDays: 30 }, /^Expires after 30 days$/],
  ["neither", {}, /^Never expires$/],
])("expiry: %s", (_name, keys, shown) => {
  expect(getExpiryDate(keys)).toMatch(shown);
});

// A culture of the platform's list that the device has no date data for writes the date as en-US
// does, instead of the card's details failing to draw.
test.each(["en-US", "co-FR"])("in %s, the expiry date", (culture) => {
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  // Registered before the assertion, so the cleanup runs even when the expectation fails.
  onTestFinished(() => ModelRepositoryConstants.resetForTests());
  expect(getExpiryDate({ expiryDate: "2027-03-05T00:00:00" })).toBe("Mar 5, 2027");
});

test.each([
  [true, "Maria Lopez"],
  [false, "Maria"],
])(
  "for someone else (last names shown %s): the recipient %s, the occasion once the types arrive, notes decoded",
  async (allowed, name) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(allowed);
    server.use(
      http.get(`${API}/api/Organizations/GiftTypes`, () =>
        HttpResponse.json({ GiftCardTypes: [{ Id: "t-2", Name: "Birthday" }] }),
      ),
    );
    render(
      <CardDetailsScreen
        invoiceGiftCard={card({
          Notes: "Happy%20birthday",
          GiftTypeId: "t-2",
          Recipient: { FirstName: "Maria", LastName: "Lopez", Email: "maria@example.com" },
        })}
      />,
    );
    const panel = screen.getByRole("region", { name: "Gift card details" });
    expect(within(block("Notes")).getByText("Happy birthday")).toBeTruthy();
    expect(within(block("for")).getByText("Someone else")).toBeTruthy();
    expect(within(block("Name")).getByText(name)).toBeTruthy();
    // Searches the whole panel, not just the Name entry, so a last name shown in another field
    // also fails the false row.
    expect(within(panel).queryByText(/Lopez/) !== null).toBe(allowed);
    expect(await within(panel).findByText("Birthday")).toBeTruthy();
  },
);

test("for the buyer: no more-details block; notes that are no valid encoding show as they are", () => {
  render(<CardDetailsScreen invoiceGiftCard={card({ Notes: "100%" })} />);
  expect(within(block("for")).getByText("Self")).toBeTruthy();
  expect(within(block("Notes")).getByText("100%")).toBeTruthy();
  expect(screen.queryByText("More details")).toBeNull();
});
