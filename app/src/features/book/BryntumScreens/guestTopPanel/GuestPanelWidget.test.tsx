import {
  Appointment,
  FormDetail,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { getDefaultNormalizer, render, screen, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { demoDay, useDetailsDay } from "../../../../../test/detailsSupport";
import { guests } from "../../../../../test/msw/guests";
import { AppSettings } from "../../../../platform/AppSettings";
import * as permissions from "../../../../platform/AppSettings/permissions";
import * as panelData from "./guestPanelData";
import { GuestPanelWidget } from "./GuestPanelWidget";

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const { server } = useDetailsDay();

describe("the details' guest panel", () => {
  test(
    "its chips are the shared indicator row over the loaded indicators: labels, the due chip, the tinted tier",
    { timeout: 15_000 },
    async () => {
      const first = demoDay()[0]!.toMap() as { guest: Record<string, unknown> };
      const appointment = Appointment.fromMap({
        ...first,
        guest: { ...first.guest, lp_tier_info: "2@Gold" },
      });
      server.use(
        // Only the panel's own guest has indicators: a request for another guest shows no chips.
        guests.indicators(({ params }) =>
          params.guestId === "g-ana"
            ? HttpResponse.json({ indicators: { is_high_spender: true, has_dues: true, LpTier: 2 } })
            : HttpResponse.json({ Message: "no such guest" }, { status: 404 }),
        ),
      );
      render(
        <GuestPanelWidget
          appointments={[appointment]}
          isGroup={false}
          isInvoiceClosed={false}
          isListView={false}
          onGroupChanged={() => undefined}
        />,
      );
      const chips = within(await screen.findByRole("list", { name: "Guest indicators" })).getAllByRole(
        "listitem",
      );
      expect(chips.map((chip) => [chip.textContent, chip.getAttribute("data-look")])).toEqual([
        ["HIGH SPENDER", "plain"],
        ["Due", "due"],
        ["GOLD", "tier"],
      ]);
    },
  );

  test.each([
    // A role that masks sees six x and the last four characters, of the number and of the part
    // before the "@", whatever their length; a short value keeps all of it behind the six x.
    ["masked", true, "555 123 4567", "ana.lima@example.com", "xxxxxx4567  |  xxxxxxlima@example.com"],
    ["masked, short values", true, "123", "ana@example.com", "xxxxxx123  |  xxxxxxana@example.com"],
    ["in full", false, "555 123 4567", "ana.lima@example.com", "555 123 4567  |  ana.lima@example.com"],
  ])("its contact line is the phone, then the e-mail, %s", async (_case, masks, phone, email, line) => {
    vi.spyOn(SecurityRoleManager.prototype, "canMaskGuestInfo").mockReturnValue(masks);
    const first = demoDay()[0]!.toMap() as { guest: Record<string, unknown> };
    const appointment = Appointment.fromMap({
      ...first,
      guest: { ...first.guest, email, mobile: { country_id: 1, number: phone, display_number: phone } },
    });
    render(
      <GuestPanelWidget
        appointments={[appointment]}
        isGroup={false}
        isInvoiceClosed={false}
        isListView={false}
        onGroupChanged={() => undefined}
      />,
    );
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(await screen.findByText(line, exact)).toBeInTheDocument();
  });
});

describe("the guest panel's form rows", () => {
  const unnamed = (formType: number, submitted: boolean) =>
    FormDetail.fromMap({ Name: "", FormType: formType, FormId: `f-${formType}`, Submitted: submitted });

  test.each([
    ["inside the center's geofence", true, "1"],
    ["outside the center's geofence", false, "0.4"],
  ])(
    "an unnamed form is the guest form (type 3) or the organization's custom-data label; %s",
    async (_case, inside, opacity) => {
      const settings = AppSettings.getSharedInstance();
      settings.orgSettings = OrganizationSettingsViewModel.fromMap({
        CustomData: { Guest_CustomData_label: "Client data" },
      });
      settings.enteredGeofenceRegion = inside;
      vi.spyOn(permissions, "permission").mockImplementation(
        (name) => (name as string) === "canViewOrEditGuestCustomData",
      );
      vi.spyOn(panelData, "getGuestTopPanelData").mockResolvedValue({
        indicators: null,
        guestForms: [unnamed(3, false), unnamed(4, false)],
      });
      render(
        <GuestPanelWidget
          appointments={[demoDay()[0]!]}
          isGroup={false}
          isInvoiceClosed={false}
          isListView={false}
          onGroupChanged={() => undefined}
        />,
      );
      const guestForm = await screen.findByRole("button", { name: /^Guest form/ });
      const customData = screen.getByRole("button", { name: /^Client data/ });
      for (const row of [guestForm, customData]) {
        expect(row).toHaveTextContent("(needs to be filled)");
        expect(row.style.opacity).toBe(opacity);
      }
    },
  );
});
