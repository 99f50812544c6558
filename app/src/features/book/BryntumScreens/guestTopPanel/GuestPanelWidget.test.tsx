import { Appointment } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import { demoDay, useDetailsDay } from "../../../../../test/detailsSupport";
import { guests } from "../../../../../test/msw/guests";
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
});
