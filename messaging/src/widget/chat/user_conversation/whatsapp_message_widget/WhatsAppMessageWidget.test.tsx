/*
 * Renders the strip under fake timers and drives it from two sides: a notice published on the
 * provider stream, which makes it appear, and a clock moved by hand, which makes its minutes fall.
 * The one test first redraws with the same view model object and then with a new one, so that it
 * can tell a countdown that runs on from one that begins again.
 */
import "../../../../resetForTests";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { shared_component_data } from "../../../../common/shared_component_data";
import { logged_user } from "../../../../model/logged_user";
import {
  GetUserSummaryResponseModel,
  userConvoRequest,
  type UserConversationViewModel,
} from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { MINUTE_MS } from "./WhatsAppMessageState";
import { WhatsAppMessageWidget } from "./WhatsAppMessageWidget";

/**
 * One request object serves each render, so between redraws only the view model's identity
 * changes.
 */
const request = userConvoRequest({ centerId: "2001", userId: "g1", mobile: "+12125551001" });
const viewModel = (): UserConversationViewModel => ({
  conversation: null,
  summary: GetUserSummaryResponseModel.fromMap({
    Name: "Ana",
    MobilePhone: "+12125551001",
    WhatsAppLastMsgMinFromNow: 45,
    AnyWhatsAppMsgReceived: true,
  }),
  helper: null,
  group: null,
  targetMessageIndex: -1,
});

/**
 * Uses a query that gives null when nothing matches, because the strip draws no element at all
 * while it has nothing to say.
 */
const strip = () => screen.queryByRole("status", { name: "Channel notice" });
const later = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const notice = () =>
  act(async () => {
    Providers.stream("sendMessageToWhatsAppMessageWidget").add({ message: "", show: true, medium: 5 });
    vi.advanceTimersByTime(1);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // No template read ahead: the center's capability is off for the strip's own preload.
  logged_user.update({ centerId: "2001", whatsappCapability: false, whatsappCreditsAvailable: true });
  shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, messages_send: true } });
});
afterEach(() => vi.useRealTimers());

test("the strip's minute timer outlives the view's redraws; a new view model starts it afresh", async () => {
  const first = viewModel();
  const { rerender } = render(<WhatsAppMessageWidget viewModel={first} request={request} />);
  await notice();
  expect(strip()?.textContent).toContain("45 ");
  // The view redraws (as while typing) with the same view model: the countdown runs on.
  await later(MINUTE_MS / 2);
  rerender(<WhatsAppMessageWidget viewModel={first} request={request} />);
  // Half a minute, then half a minute and 1 ms, together pass one MINUTE_MS, so 45 falls to 44. A
  // timer restarted by the redraw would have run for little more than half a minute and still show
  // 45.
  await later(MINUTE_MS / 2 + 1);
  expect(strip()?.textContent).toContain("44 ");
  // The countdown also writes the remaining minutes back into the view model's summary.
  expect(first.summary?.whatsAppLastMsgMinFromNow).toBe(44);
  // A reload gives a new view model: a fresh strip that waits for the composer's next notice.
  rerender(<WhatsAppMessageWidget viewModel={viewModel()} request={request} />);
  expect(strip()).toBeNull();
  await notice();
  expect(strip()?.textContent).toContain("45 ");
});
