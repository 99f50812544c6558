import {
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  SecurityRoleManager,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import GuestDetailsPointsScreen from "./GuestDetailsPointsScreen";

const GOLD = {
  name: "Gold",
  enrollment_date: "2026-12-28T00:00:00",
  amount_to_be_spent_to_stop_downgrade: 0,
};

let toasts: ToastContent[];
beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.translate = (key) => key;
  g.getLoggedInId = () => "3001";
  g.getOrgResp = () => ({ loyalty_points: { support_enrollment_for_loyaltypoints: true } });
  toasts = [];
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canCancelEnrollment").mockReturnValue(true);
  vi.spyOn(roles, "canAddGuest").mockReturnValue(false);
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  server.use(
    onEndpoint("getLoyaltyFormsDetails", () => HttpResponse.json({})),
    onEndpoint("getOrgLPTiers", () => HttpResponse.json({ tiers: [] })),
  );
});
afterEach(() => vi.restoreAllMocks());

describe("the points tab's enrollment answered after a sign-out", () => {
  // A sign-out closes every layer while the enrollment or its cancelling is out: its answer,
  // whatever it says, leaves the next session's overlay standing, shows it no message and reads
  // no points under it.
  test.each([
    ["the cancelling", "done"],
    ["the cancelling", "refused"],
    ["the applicable enrollment", "done"],
    ["the applicable enrollment", "refused"],
  ] as const)("%s, %s, acts on nothing", async (change, answer) => {
    const cancelling = change === "the cancelling";
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    let sent = 0;
    server.use(
      guestProfile.pointsHistory(() => {
        reads += 1;
        return HttpResponse.json({
          guest_points: {
            balance_points: 0,
            tier_details: cancelling ? GOLD : null,
            guest_points_details: [],
          },
        });
      }),
      onEndpoint("cancelEnrollment", async () => {
        sent += 1;
        await held;
        return answer === "done"
          ? HttpResponse.json({ status: true, error: null })
          : HttpResponse.json({ status: false, error: { code: 400, message: "Not allowed." } });
      }),
      guestProfile.tierEnrollment(async () => {
        sent += 1;
        await held;
        return answer === "done"
          ? HttpResponse.json({ guest_tier: GOLD, error: null })
          : HttpResponse.json({ guest_tier: null, error: { code: 400, message: "Not allowed." } });
      }),
    );
    const loyalty = GuestDetailsManager.shared.loyalty;
    const sending = vi.spyOn(loyalty, cancelling ? "cancelGuestEnrollment" : "enrollGuestTier");
    render(
      <>
        <GuestDetailsPointsScreen guestId="7001" navigation={{ add: vi.fn() }} />
        <KitOverlayHost />
      </>,
    );
    await userEvent.click(
      await screen.findByRole("button", { name: cancelling ? "cancelenrollmentText" : "enrollText" }),
    );
    if (cancelling) {
      const alert = await screen.findByRole("alertdialog");
      await userEvent.click(within(alert).getByRole("button", { name: "cancelYesText" }));
    }
    await vi.waitFor(() => expect(sent).toBe(1));
    act(() => ModalStack.closeAll());
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    release();
    await act(() => sending.mock.results[0]!.value);
    expect({
      shown: HeadUpLoading.isShown,
      toasts,
      reads,
      button: screen.getByRole("button", { name: cancelling ? "cancelenrollmentText" : "enrollText" }),
    }).toEqual({ shown: true, toasts: [], reads: 1, button: expect.anything() });
    await HeadUpLoading.hide();
  });
});

test("a tab whose points come after another guest's profile opened over it shows its own guest's enrollment date and points button", async () => {
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canAddLoyaltyPointsManually").mockReturnValue(true);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  server.use(
    guestProfile.pointsHistory(async () => {
      asked = true;
      await held;
      return HttpResponse.json({ guest_points: { balance_points: 40, tier_details: GOLD }, error: null });
    }),
    onEndpoint("getOrgLPTiers", () => HttpResponse.json({ tiers: [{ name: "Gold" }] })),
  );
  render(<GuestDetailsPointsScreen guestId="7001" navigation={{ add: () => undefined } as never} />);
  await vi.waitFor(() => expect(asked).toBe(true));
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  release();
  expect(await screen.findByText(/^enrollmentDateText:/)).toHaveTextContent("enrollmentDateText: 12/28/2026");
  expect(screen.getByRole("button", { name: "addRemovePointsText" })).toBeVisible();
});
