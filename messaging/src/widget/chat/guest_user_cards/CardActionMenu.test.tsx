import "../../../resetForTests";
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { server } from "../../../../test/msw/server";
import { GuestRepliedModel } from "../../../model/GuestDetail";
import { logged_user } from "../../../model/logged_user";
import { OverlayHost } from "../../common/OverlayHost";
import { useCardMenu } from "./CardActionMenu";
import { GuestCardListState } from "./GuestCardListState";

const texts = {
  loadMore: () => "",
  noLoadMore: () => "",
  noMoreAvailable: () => "",
  pageFailed: () => "failed",
};
const card = (name: string, extra: Record<string, unknown> = {}) => ({
  UserId: `u-${name}`,
  Name: name,
  MobilePhone: `+1555${name.length}${name.charCodeAt(0)}`,
  LastRepliedAt: "2026-04-20T10:00:00Z",
  ...extra,
});

let state: GuestCardListState;
let sent: { path: string; body: Record<string, unknown> }[];
beforeEach(() => {
  logged_user.update({ apiBaseURL: "https://api.example.test", apiToken: "at", centerId: "2001" });
  sent = [];
  const record = async ({ request }: { request: Request }) => {
    sent.push({
      path: new URL(request.url).pathname,
      body: (await request.json()) as Record<string, unknown>,
    });
    return HttpResponse.json({}, { status: 200 });
  };
  server.use(
    http.put("*/v1/mivlo/guests/:action", record),
    http.post("*/api/Appointments/MarkasUnread", record),
    http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
  );
});
afterEach(() => state?.end());

/** The list of `names` with a card menu opened on `opened`, then the reload's answer `after`. */
async function menuOpenedThenReloaded(names: string[], opened: string, after: ReturnType<typeof card>[]) {
  state = new GuestCardListState(
    GuestRepliedModel.fromMap({ GuestDetails: names.map((n) => card(n)) }),
    0,
    "",
    texts,
  );
  state.start();
  render(<OverlayHost />);
  const closed = () => undefined;
  const menu = renderHook(() => useCardMenu(state, closed));
  act(() => menu.result.current.open(names.indexOf(opened), document.createElement("button")));
  server.use(
    http.get("*/api/Appointments/GetRepliedGuests", () => HttpResponse.json({ GuestDetails: after })),
  );
  await act(() => state.refreshGuestListWithouLoadingView());
  menu.rerender();
  return menu;
}

describe("a card menu open while the list reloads", () => {
  test.each([
    // A reply from Ben moves his card to the top: Anna's menu stays Anna's.
    ["the cards moved", [card("Ben"), card("Anna"), card("Cleo")], 1],
    // Anna was read on another device and left the unread list: her menu still acts for her.
    ["the card left the list", [card("Ben"), card("Cleo")], -1],
  ])("%s: the entry chosen acts on the card whose menu was opened", async (_name, after, indexAfter) => {
    const menu = await menuOpenedThenReloaded(["Anna", "Ben", "Cleo"], "Anna", after);
    expect(menu.result.current.openIndex).toBe(indexAfter);
    fireEvent.click(screen.getByRole("menuitem", { name: "Block" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ path: "/v1/mivlo/guests/block", body: { guest_id: "u-Anna" } });
    await waitFor(() => expect(state.cards.find((c) => c.name === "Anna")?.isBlocked ?? true).toBe(true));
    expect(state.cards.filter((c) => c.isBlocked)).toHaveLength(indexAfter < 0 ? 0 : 1);
  });

  test("mark unread marks the opened card, not the one that moved into its place", async () => {
    await menuOpenedThenReloaded(["Anna", "Ben"], "Anna", [card("Ben"), card("Anna")]);
    fireEvent.click(screen.getAllByRole("menuitem")[0]!);
    await waitFor(() => expect(state.cards[1]!.markedasUnread).toBe(true));
    expect(sent[0]!.body).toMatchObject({ UserId: "u-Anna" });
    expect(state.cards[0]!.markedasUnread).not.toBe(true);
  });
});
