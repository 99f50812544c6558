/*
 * Renders the link-guest list with made-up guests and checks what a user meets: one entry per
 * guest, the Merge button, masked contact details and the card for an empty list. The usage event
 * is replaced by a recorder, so the tests can tell whether a press was reported. The two masking
 * functions are also checked directly at their short and malformed inputs.
 */
import "../../../resetForTests";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, test, vi } from "vitest";
import { shared_component_data } from "../../../common/shared_component_data";
import { SearchGuest } from "../../../model/SearchGuest";
import { maskEmail, maskPhone } from "./contactMasks";
import { LinkGuestListView } from "./LinkGuestListView";

/**
 * Hoisted together with the mock below, which runs before the imports; an ordinary constant would
 * not be initialised yet when the mock's factory needs it.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock("../../../util/gainsight_utility", () => ({
  triggerGainSightEvent: (name: string) => events.push(name),
}));

/**
 * Every guest gets the id "g-1" unless a test overrides it, so two plain calls count as the same
 * guest.
 */
const guest = (values: Record<string, string>) =>
  SearchGuest.fromMap({
    name: "Olivia",
    last_name: "Chen",
    user_id: "g-1",
    center: "Main Street",
    ...values,
  });

describe("the link-guest list", () => {
  test("holds each guest once and hands the pressed one back", async () => {
    const picked: SearchGuest[] = [];
    // The recorder is shared by the whole file, so presses of an earlier test have to be dropped
    // first.
    events.length = 0;
    render(
      <LinkGuestListView
        guests={[
          guest({ phone: " +12125550142 " }),
          guest({ name: "Again" }),
          guest({ user_id: "g-2", name: "Ben", last_name: "" }),
        ]}
        onSelected={(g) => picked.push(g)}
      />,
    );
    const entries = within(screen.getByRole("list", { name: "Guests to link" })).getAllByRole("listitem");
    // "Again" shares the id "g-1" with Olivia and is dropped, as the first one given wins. Ben's
    // empty last name leaves no trailing space.
    expect(entries.map((entry) => entry.getAttribute("aria-label"))).toEqual(["Olivia Chen", "Ben"]);
    expect(within(entries[0]!).getByText("+12125550142")).toBeTruthy();
    // No empty lines for a missing e-mail or phone.
    expect(entries[1]!.textContent).toBe("BenMain StreetMerge");
    await userEvent.click(screen.getByRole("button", { name: "Merge Ben" }));
    expect(picked.map((g) => g.userId)).toEqual(["g-2"]);
    expect(events).toEqual(["click_merge"]);
  });

  test("without a handler Merge does nothing and records nothing", async () => {
    events.length = 0;
    render(<LinkGuestListView guests={[guest({})]} />);
    await userEvent.click(screen.getByRole("button", { name: "Merge Olivia Chen" }));
    expect(events).toEqual([]);
  });

  test("a user whose role masks contacts sees them masked", () => {
    shared_component_data.update({
      loggedUserPermissionMap: { access_enable: true, guest_mask_contact_info: true },
    });
    render(
      <LinkGuestListView guests={[guest({ phone: "+1 212-555-0142", email: "olivia.chen@example.com" })]} />,
    );
    const entry = screen.getByRole("listitem", { name: "Olivia Chen" });
    // Only the digits before the last four are replaced, so the plus, the space and the dashes
    // keep their places. In the e-mail the last four characters before the @ stay and the seven in
    // front of them become x.
    expect(within(entry).getByText("+x xxx-xxx-0142")).toBeTruthy();
    expect(within(entry).getByText("xxxxxxxchen@example.com")).toBeTruthy();
    expect(entry.textContent).not.toContain("555");
  });

  test("no candidates show the empty card", () => {
    render(<LinkGuestListView guests={[]} />);
    expect(screen.getByText("No Results Available")).toBeTruthy();
  });

  test.each([
    ["2125550142", "xxxxxx0142"],
    ["014", "014"],
    ["", ""],
  ])("the phone %s masks as %s", (phone, masked) => expect(maskPhone(phone)).toBe(masked));
  test.each([
    ["ab@x.io", "ab@x.io"],
    ["no-at-sign", "no-at-sign"],
  ])("the e-mail %s masks as %s", (email, masked) => expect(maskEmail(email)).toBe(masked));
});
