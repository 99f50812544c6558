/*
 * Exercises the gift card resend when its answer is lost or comes too late, against mocked
 * endpoints. The resend and history handlers share the `sent` list, so an e-mail queued by the one
 * appears in the next read of the other, as on a real platform. The first group goes through the
 * panel and its button; the second calls `resendGiftCard` directly and signs out while the request
 * is held.
 */
import {
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  ToastQueue,
  type ToastContent,
} from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestDetailsCardSendGiftCardScreen, resendGiftCard } from "./GuestDetailsCardSendGiftCardScreen";

/**
 * Filled by the replaced `ToastQueue.enqueue`, so a test can check which messages were raised.
 */
let toasts: ToastContent[];
/** The e-mails the platform holds for the card; a resend that reaches it queues one more. */
let sent: { date: string; queue_id: string; email: string; status: number }[];

/**
 * The day is a single digit behind a fixed zero, so `n` runs from 1 to 9; `entry(2)` is dated
 * "2027-01-02 10:00" with the queue id "q-2".
 */
const entry = (n: number) => ({
  date: `2027-01-0${n} 10:00`,
  queue_id: `q-${n}`,
  email: "ann@example.test",
  status: 1,
});

beforeEach(() => {
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  // Texts show up as their keys in angle brackets, which is what the queries below look for.
  g.translate = (key) => `<${key}>`;
  toasts = [];
  sent = [entry(1)];
  vi.spyOn(ToastQueue, "enqueue").mockImplementation((content) => void toasts.push(content));
  vi.spyOn(HeadUpLoading, "show").mockResolvedValue();
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue();
  GuestDetailsManager.install(GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }));
  server.use(
    onEndpoint("getGuestGiftCardEmailHistory", () =>
      HttpResponse.json({
        email_history: { sender: { name: "Lumen Downtown" }, message: "<p>Gift</p>", history: [...sent] },
        error: null,
      }),
    ),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the first entry before handing back `send`: the panel passes on the number of e-mails
 * it shows, and with no history loaded that is null, which makes a lost answer count as not sent.
 */
async function openPanel() {
  render(<KitOverlayHost />);
  act(() => GuestDetailsCardSendGiftCardScreen.show("7001", "ugc-2001"));
  const panel = await screen.findByRole("region", { name: "<resendGiftCardTitle>" });
  await within(panel).findByText("2027-01-01 10:00");
  const send = () => userEvent.click(within(panel).getByRole("button", { name: "<sendGiftCardTitle>" }));
  return { panel, send };
}

describe("a resend whose answer is lost", () => {
  // Each answer is a function because a response's body can be read only once, and every case
  // needs its own.
  const lostAnswers: [string, () => Response][] = [
    ["no reply", () => HttpResponse.error()],
    ["a gateway's time-out", () => new HttpResponse("<html>timeout</html>", { status: 504 })],
    ["a refusal without a body", () => new HttpResponse(null, { status: 500 })],
  ];
  // Three answers, each with the e-mail queued and not queued, give six cases.
  const cases = lostAnswers.flatMap(([name, answer]) => [
    [name, true, answer] as const,
    [name, false, answer] as const,
  ]);

  test.each(cases)("answered by %s, the e-mail queued: %s", async (_case, queued, answer) => {
    server.use(
      onEndpoint("resendGuestGiftCard", () => {
        // Queued before the answer is lost: the list grows from 1 to 2, and 2 > 1 is how the
        // resend learns that the e-mail went.
        if (queued) sent.push(entry(sent.length + 1));
        return answer();
      }),
    );
    const { panel, send } = await openPanel();
    await send();
    // The overlay is hidden only after the history has been compared, so this call marks the end
    // of that check.
    await vi.waitFor(() => expect(HeadUpLoading.hide).toHaveBeenCalled());
    if (queued) {
      // The history tells it went: it shows as sent and listed, so nobody sends it a second time.
      await vi.waitFor(() => expect(toasts.map((t) => t.message)).toEqual(["<sentMailSuccessText>"]));
      // The history is read again a moment after a sent e-mail.
      expect(await within(panel).findByText("2027-01-02 10:00", {}, { timeout: 3000 })).toBeTruthy();
    } else {
      // The list still holds 1 entry and 1 > 1 is false, so there is no success message and no
      // reload.
      expect(toasts.map((t) => t.message)).not.toContain("<sentMailSuccessText>");
      expect(within(panel).queryByText("2027-01-02 10:00")).toBeNull();
    }
  });
});

describe("a resend answered after a sign-out", () => {
  // A sign-out closes every layer while the resend is out: its answer, whatever it says, leaves
  // the next session's overlay standing, shows it no message and reads no history under it.
  test.each([
    ["sent", () => HttpResponse.json({ success: true, error: null })],
    ["refused", () => HttpResponse.json({ success: false, error: { message: "No e-mail." } })],
    ["lost", () => HttpResponse.error()],
  ])("%s, acts on nothing", async (_name, answer) => {
    vi.mocked(HeadUpLoading.show).mockRestore();
    vi.mocked(HeadUpLoading.hide).mockRestore();
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    let resends = 0;
    server.use(
      onEndpoint("resendGuestGiftCard", async () => {
        resends += 1;
        // The e-mail does go out, so a resend that ignored the sign-out would find 2 entries
        // against 1 and report success in the lost case.
        sent.push(entry(sent.length + 1));
        await held;
        return answer();
      }),
    );
    // Handlers added later are matched first, so this counting one replaces the history handler
    // from `beforeEach`.
    let reads = 0;
    server.use(
      onEndpoint("getGuestGiftCardEmailHistory", () => {
        reads += 1;
        return HttpResponse.json({ email_history: { history: [...sent] }, error: null });
      }),
    );
    const sending = resendGiftCard("7001", "ugc-2001", 1);
    // The sign-out must fall while the request is out, so the test waits until the handler has
    // been entered.
    await vi.waitFor(() => expect(resends).toBe(1));
    ModalStack.closeAll();
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    release();
    // `await sending` is the first property evaluated, so the overlay, the toasts and the reads
    // are looked at after the resend has finished.
    expect({ sent: await sending, shown: HeadUpLoading.isShown, toasts, reads }).toEqual({
      sent: false,
      shown: true,
      toasts: [],
      reads: 0,
    });
    // This overlay is the real one and would otherwise stay up into the next case.
    await HeadUpLoading.hide();
  });
});
