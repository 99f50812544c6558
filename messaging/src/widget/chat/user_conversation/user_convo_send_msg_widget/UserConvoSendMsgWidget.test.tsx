/*
 * Draws the composer in a DOM and checks what a user sees and what it posts to the notice strip's
 * stream. Capabilities and permissions are set before drawing, because the composer reads them
 * while it renders; the box and buttons are then driven through DOM events. Listeners on the
 * stream are attached before drawing too, so that requests posted on mount are caught. Only the
 * reload test draws the real strip beside the composer.
 */
import "../../../../resetForTests";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../../test/msw/server";
import { shared_component_data } from "../../../../common/shared_component_data";
import { logged_user } from "../../../../model/logged_user";
import {
  GetUserSummaryResponseModel,
  userConvoRequest,
  UserConversationModel,
  type UserConversationViewModel,
} from "../../../../model/UserConversation";
import english from "../../../../assets/strings/en.json";
import { AppTranslations } from "../../../../localization/AppTranslations";
import { Providers } from "../../../../provider/Providers";
import { WhatsAppMessageWidget } from "../whatsapp_message_widget/WhatsAppMessageWidget";
import { UserConvoSendMsgWidget } from "./UserConvoSendMsgWidget";

/**
 * Without options this is one guest with a single SMS in the thread. `messages: 0` gives the empty
 * conversation that raises the first-message notice, and `groupId` fills the request's group and
 * the view model's group together, so the two agree.
 */
const draw = ({ groupId = null as string | null, messages = 1 } = {}) =>
  render(
    <UserConvoSendMsgWidget
      request={userConvoRequest({ centerId: "2001", userId: "guest-1", mobile: "+12125551001", groupId })}
      viewModel={{
        conversation: UserConversationModel.fromMap({
          TotalMsgs: messages,
          MessageDetails: Array.from({ length: messages }, () => ({
            MessageText: "Hi",
            SendDate: "2026-12-30T08:00:00",
            ChannelMedium: 0,
            GroupStatus: 1,
          })),
        }),
        summary: GetUserSummaryResponseModel.fromMap({
          Name: "Ana",
          MobilePhone: "+12125551001",
          cansendsms: true,
        }),
        helper: null,
        group: groupId ? { id: groupId, name: "Members", totalGuests: 3 } : null,
        targetMessageIndex: -1,
      }}
    />,
  );

// SMS is the only channel here, so a test that needs a second one has to switch WhatsApp on before
// it draws.
beforeEach(() => {
  logged_user.update({
    centerId: "2001",
    smsCapability: true,
    whatsappCapability: false,
    smsCreditsAvailable: true,
  });
  shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, messages_send: true } });
});

describe("the composer", () => {
  test("one channel: no drop-down; both tabs; the count line past one segment", async () => {
    draw();
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Reply", "Private Note"]);
    expect(screen.queryByRole("button", { name: /^Channel / })).toBeNull();
    // One SMS holds 160 plain characters, and the parts of a longer one hold 153 each, so 161
    // letters are the shortest plain text that needs two.
    fireEvent.input(screen.getByRole("textbox", { name: "Reply" }), { target: { value: "a".repeat(161) } });
    expect(await screen.findByText("Wiil be sent as 2 SMSes")).toBeTruthy();
  });

  test("two channels show the drop-down; a group shows neither it nor the note tab", () => {
    logged_user.update({ whatsappCapability: true });
    const { unmount } = draw();
    expect(screen.getByRole("button", { name: "Channel SMS" })).toBeTruthy();
    // Both draws go into the same document: without this unmount the tab query below would also
    // find the first composer's two tabs.
    unmount();
    draw({ groupId: "group-1" });
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Reply"]);
    expect(screen.queryByRole("button", { name: /^Channel / })).toBeNull();
  });

  test("typing posts no banner request again while the requests stay the same", async () => {
    const posted: unknown[] = [];
    Providers.stream("sendMessageToWhatsAppMessageWidget").listen((request) => posted.push(request));
    draw();
    const box = screen.getByRole("textbox", { name: "Reply" });
    let text = "";
    for (let i = 0; i < 100; i++) {
      text += "x";
      // Each input changes the state and renders the composer again, but the text form of its
      // banner requests stays equal, so the posting effect does not run again.
      fireEvent.input(box, { target: { value: text } });
    }
    await act(async () => undefined);
    // The one entry is the request posted on mount; a hundred keystrokes add nothing to it.
    expect(posted).toEqual([{ message: "", show: false, medium: 0 }]);
  });
});

test("the saved-responses button stays inactive until the first list has answered", async () => {
  logged_user.update({ apiBaseURL: "https://api.example.test", apiToken: "t" });
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, messages_send: true, saved_responses_send: true },
  });
  let answer!: () => void;
  // The executor runs at once, so `answer` is set before the handler or the test can use it. Until
  // it is called the list request stays open, which is the waiting state under test.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  server.use(
    http.get("*/v1/mivlo/response_templates", async () => {
      await answered;
      return HttpResponse.json({ response_templates: [], page_info: { total: 0, page: 1, size: 10 } });
    }),
  );
  draw();
  const button = screen.getByRole("button", { name: "Saved responses" });
  expect(button.getAttribute("aria-disabled")).toBe("true");
  // The button is marked with aria-disabled, not disabled, so the click does reach its handler.
  // The handler's own check of `active` is what keeps the picker closed.
  fireEvent.click(button);
  expect(screen.queryByRole("dialog")).toBeNull();
  answer();
  await waitFor(() => expect(button.getAttribute("aria-disabled")).toBe("false"));
});

test("an empty conversation's first-message notice follows a moment later, and not after the composer went", async () => {
  vi.useFakeTimers();
  try {
    const notices: string[] = [];
    Providers.stream("sendMessageToWhatsAppMessageWidget").listen((request) => notices.push(request.message));
    const first = draw({ messages: 0 });
    // The notice is posted from a timer of half a unit, so one step of the fake clock is enough to
    // fire it.
    await act(async () => void vi.advanceTimersByTime(1));
    // The composer's immediate requests arrive on the same stream; the quoted guest name picks out
    // the first-message notice among them.
    expect(notices.filter((text) => text.includes('"Ana"'))).toHaveLength(1);
    first.unmount();
    // The listener holds this very array, so it is emptied in place to drop the first composer's
    // notices before the second is drawn.
    notices.length = 0;
    const second = draw({ messages: 0 });
    // The composer goes before the clock moves, so its effect's cleanup has to cancel the pending
    // notice.
    second.unmount();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(notices.filter((text) => text.includes('"Ana"'))).toEqual([]);
  } finally {
    // Restored even when an expectation throws, so that later tests do not run on a stopped clock.
    vi.useRealTimers();
  }
});

test("the active saved-responses button carries its own tooltip text, and the tablet's emoji button its own", async () => {
  // The saved-responses tooltip is given a text unlike the button's label; otherwise a title that
  // merely repeated the label would pass too.
  AppTranslations.load({ ...english, sr_chat_tooltip: "Pick a saved response", emojis: "Pick an emoji" });
  logged_user.update({ apiBaseURL: "https://api.example.test", apiToken: "t" });
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, messages_send: true, saved_responses_send: true },
  });
  server.use(
    http.get("*/v1/mivlo/response_templates", () =>
      HttpResponse.json({ response_templates: [], page_info: { total: 0, page: 1, size: 10 } }),
    ),
  );
  draw();
  const button = screen.getByRole("button", { name: "Saved responses" });
  // An inactive tool has no title at all, so the tooltip can be read only after the list has
  // answered.
  await waitFor(() => expect(button.getAttribute("aria-disabled")).toBe("false"));
  expect(button.getAttribute("title")).toBe("Pick a saved response");
  expect(screen.getByRole("button", { name: "Pick an emoji" }).getAttribute("title")).toBe("Pick an emoji");
});

test("a reload's new view model brings a new notice strip, and the composer tells it its notice again", async () => {
  logged_user.update({ whatsappCapability: true, whatsappCreditsAvailable: true });
  const request = userConvoRequest({ centerId: "2001", userId: "guest-1", mobile: "+12125551001" });
  // Returns a fresh object on every call. The composer compares view models by identity, so a
  // second call counts as a reload although its content is the same.
  const loaded = (): UserConversationViewModel => ({
    conversation: UserConversationModel.fromMap({
      TotalMsgs: 1,
      MessageDetails: [{ MessageText: "Hi", SendDate: "2026-12-30T08:00:00", ChannelMedium: 5, Sender: 1 }],
    }),
    summary: GetUserSummaryResponseModel.fromMap({
      Name: "Ana",
      MobilePhone: "+12125551001",
      cansendwhatsapp: true,
      WhatsAppLastMsgMinFromNow: 45,
      AnyWhatsAppMsgReceived: true,
    }),
    helper: null,
    group: null,
    targetMessageIndex: -1,
  });
  // The pane's order: the strip, then the composer, both given the view model of the last load.
  const Pane = ({ viewModel }: { viewModel: UserConversationViewModel }) => (
    <>
      <WhatsAppMessageWidget viewModel={viewModel} request={request} />
      <UserConvoSendMsgWidget viewModel={viewModel} request={request} />
    </>
  );
  const countdown = () => screen.findByRole("status", { name: "Channel notice" });
  const { rerender } = render(<Pane viewModel={loaded()} />);
  expect((await countdown()).textContent).toContain("45 ");
  // The thread reloads (a reply went out, the guest wrote): a new view model, announced.
  const reloaded = loaded();
  rerender(<Pane viewModel={reloaded} />);
  Providers.stream("uSerConversationVeiwModelUpdate").add(reloaded);
  // The banner requests of both loads are equal as text. Had the composer compared only that text,
  // it would have stayed silent and the notice would not have come back.
  expect((await countdown()).textContent).toContain("45 ");
});

describe("the SMS box shows what will be sent", () => {
  const a = (n: number) => "a".repeat(n);
  // The second row tells a refusal from a cut: 10 + 1 + 1590 makes 1601 characters, and cutting
  // the end would keep the x, whereas the expected text is the 1600 letters without it. The third
  // row is cut, from 1620 to 1600.
  test.each([
    ["an emoji past the Unicode limit is refused", a(1000), a(1000) + "🙂", a(1000)],
    ["a letter typed inside a full text is refused", a(1600), `${a(10)}x${a(1590)}`, a(1600)],
    ["a paste past the limit is cut", a(1590), a(1620), a(1600)],
  ])("%s", async (_name, before, typed, shown) => {
    draw();
    const box = screen.getByRole<HTMLTextAreaElement>("textbox", { name: "Reply" });
    // This first input fills the box to its starting length, so the next one is judged as a change
    // to an existing text.
    fireEvent.input(box, { target: { value: before } });
    fireEvent.input(box, { target: { value: typed } });
    await waitFor(() => expect(box.value).toBe(shown));
  });
});
