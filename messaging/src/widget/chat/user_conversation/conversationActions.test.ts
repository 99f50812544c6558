import "../../../resetForTests";
import { ModalStack } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { logged_user } from "../../../model/logged_user";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../model/UserConversation";
import { Providers } from "../../../provider/Providers";
import { resetForTests } from "../../../resetForTests";
import { BlockGuestService } from "../../../service/BlockGuestService";
import { ActionCode, type ActionMenuModel } from "../../common/ActionMenuModel";
import { globalToastController } from "../../modals/ToastService";
import { performAction } from "./conversationActions";

const request = {
  userId: "u1",
  mobile: "+15550001",
  centerId: "2001",
  groupId: null,
  pageNumber: 1,
  pageSize: 50,
} as unknown as UserConvoAPIRequestModel;

beforeEach(() => {
  resetForTests();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("an entry answered after a sign-out or a switch of center", () => {
  const entries = [
    ["mark unread, refused", ActionCode.markUnread, "markAsUnread", 500],
    ["mark unread, marked", ActionCode.markUnread, "markAsUnread", 200],
    ["block, blocked", ActionCode.block, "blockUnblockUser", true],
    ["unblock, unblocked", ActionCode.unblock, "blockUnblockUser", true],
  ] as const;
  // A sign-out closes every layer; the messaging header's switch of center closes none.
  test.each(
    entries.flatMap(([name, ...entry]) => [
      [name, "a sign-out", ...entry] as const,
      [name, "a switch of center", ...entry] as const,
    ]),
  )("%s after %s: shows and announces nothing", async (_, left, actionCode, operation, answer) => {
    logged_user.update({ centerId: "2001" });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(BlockGuestService, operation).mockImplementation((async () => {
      await held;
      return answer;
    }) as never);
    const toasts = vi.spyOn(globalToastController, "showText");
    const announced: unknown[] = [];
    Providers.stream("markSelectedCardAsUnread").listen((value) => announced.push(value));
    Providers.stream("blockUnblockSelectedCard").listen((value) => announced.push(value));
    const summary = { unReadMsgs: 0 };
    const rebuild = vi.fn();
    const acting = performAction({ actionCode, textKey: "", defaultText: "" } as ActionMenuModel, {
      viewModel: { summary } as unknown as UserConversationViewModel,
      request,
      colours: { background: "", text: "" },
      rebuild,
    });
    if (left === "a sign-out") ModalStack.closeAll();
    logged_user.update({ centerId: "2002" });
    release();
    await acting;
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    expect({
      toasts: toasts.mock.calls.length,
      announced,
      unread: summary.unReadMsgs,
      rebuilt: rebuild.mock.calls.length,
    }).toEqual({ toasts: 0, announced: [], unread: 0, rebuilt: 0 });
  });
});
