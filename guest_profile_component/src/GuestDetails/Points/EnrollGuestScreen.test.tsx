import { KitOverlayHost } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { EnrollGuestScreen, HighestTier } from "./EnrollGuestScreen";

interface Sent {
  readonly authorization: string | null;
  readonly body: unknown;
}
let sent: Sent[];
const GOLD = {
  name: "Gold",
  enrollment_date: "2026-12-28T00:00:00",
  amount_to_be_spent_to_stop_downgrade: 0,
};

beforeEach(() => {
  sent = [];
  ChopperNetworkManager.baseUrl = "https://api.guest.test/";
  g.getBaseUrl = () => "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer employee";
  g.getLoggedInId = () => "3001";
  g.isSSOEnabled = () => false;
  server.use(
    guestProfile.tierEnrollment(async ({ request }) => {
      sent.push({ authorization: request.headers.get("authorization"), body: await request.json() });
      return HttpResponse.json({ guest_tier: GOLD, error: null });
    }),
  );
});

const mount = () => render(<KitOverlayHost />);

describe("the enrollment in a tier", () => {
  test("the applicable tier: the plain request, the tier reported, the pop-up closed", async () => {
    mount();
    const enrolled = vi.fn();
    EnrollGuestScreen.show("3001", "7001", enrolled);
    await userEvent.click(await screen.findByRole("button", { name: "applicableTierText" }));
    await waitFor(() => expect(enrolled).toHaveBeenCalledTimes(1));
    expect(enrolled.mock.calls[0]![0]).toMatchObject({ name: "Gold" });
    expect(sent).toEqual([
      {
        authorization: "bearer employee",
        body: {
          direct_enroll: false,
          direct_enroll_by: "3001",
          comments: null,
          user_name: null,
          password: null,
          guestId: "7001",
        },
      },
    ]);
    await waitFor(() => expect(screen.queryByRole("button", { name: "applicableTierText" })).toBeNull());
  });

  test("the highest tier with a name and password: one request for two taps, the field emptied", async () => {
    mount();
    const enrolled = vi.fn();
    HighestTier.show("7001", enrolled);
    await userEvent.type(await screen.findByLabelText("userNameTitle:"), "ana");
    const password = screen.getByLabelText("passwordTitle:");
    await userEvent.type(password, "demo-ana");
    await userEvent.click(screen.getByRole("button", { name: "confirmTitle" }));
    expect(await screen.findByText("fillValuesText")).toBeTruthy();
    expect(sent).toEqual([]);
    await userEvent.type(screen.getByLabelText("commentsText:"), "Founding member");
    await userEvent.dblClick(screen.getByRole("button", { name: "confirmTitle" }));
    await waitFor(() => expect(enrolled).toHaveBeenCalledTimes(1));
    expect(sent.map((s) => s.body)).toEqual([
      {
        direct_enroll: true,
        direct_enroll_by: "3001",
        comments: "Founding member",
        user_name: "ana",
        password: "demo-ana",
        guestId: "7001",
      },
    ]);
    expect((password as HTMLInputElement).value).toBe("");
  });

  test.each([
    ["signed on", "bearer manager", 1],
    ["abandoned", undefined, 0],
  ])("the highest tier under single sign-on, %s", async (_case, token, requests) => {
    g.isSSOEnabled = () => true;
    g.getSSOAccessToken = (report) => report(token);
    mount();
    const enrolled = vi.fn();
    HighestTier.show("7001", enrolled);
    expect(screen.queryByLabelText("passwordTitle:")).toBeNull();
    await userEvent.type(await screen.findByLabelText("commentsText:"), "VIP");
    await userEvent.click(screen.getByRole("button", { name: "confirmTitle" }));
    if (requests === 0) {
      expect(await screen.findByText("somethingWentWrongTitle")).toBeTruthy();
      expect(sent).toEqual([]);
      expect(enrolled).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(enrolled).toHaveBeenCalledTimes(1));
    // Only the manager's authorization goes out, and no name or password.
    expect(sent).toEqual([
      {
        authorization: "bearer manager",
        body: {
          direct_enroll: true,
          direct_enroll_by: "3001",
          comments: "VIP",
          user_name: null,
          password: null,
          guestId: "7001",
        },
      },
    ]);
  });
});
