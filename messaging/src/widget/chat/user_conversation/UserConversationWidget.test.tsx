/*
 * Drives the conversation pane from outside: a conversation is announced on the stream, a mock
 * server answers its requests, and the result is read by role and name. Each test registers its
 * answers first, then renders, then opens the conversation. The guest's name in the heading is
 * awaited as the sign that loading has come through, before the rest of the pane is checked.
 */
import "../../../resetForTests";
import { act, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../test/msw/server";
import { logged_user } from "../../../model/logged_user";
import { SizeConfig } from "../../../util/SizeConfig";
import { Providers } from "../../../provider/Providers";
import { UserConversationWidget } from "./UserConversationWidget";

const BASE = "https://api.example.test";

/**
 * Wrapped in act so the state changes set off by the event are applied before the test goes on.
 * The group id is null, which makes this a conversation with a single guest.
 */
const open = () =>
  act(() =>
    Providers.stream("guestToUserConvoStream").add({
      centerId: "2001",
      userId: "u1",
      mobile: "+1555",
      groupId: null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: 0,
    }),
  );

function answer(messages: unknown[]) {
  // The leading wildcard matches whatever base URL the client uses. TotalMsgs equals the number of
  // messages sent, so the answer promises no older ones.
  server.use(
    http.get("*/api/Appointments/GetUserConversation", () =>
      HttpResponse.json({ TotalMsgs: messages.length, MessageDetails: messages }),
    ),
    http.get("*/api/Appointments/GetUserSummary", () => HttpResponse.json({ Name: "Ava Moss" })),
  );
}

beforeEach(() => {
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  logged_user.update({ apiBaseURL: BASE, apiToken: "token-1", centerId: "2001" });
  // The list measures its box; jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(800);
});
// The size getters sit on the shared HTMLElement prototype and would otherwise carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe("the conversation pane", () => {
  test("empty until a conversation is opened, then the thread", async () => {
    answer([
      {
        SendDate: "2026-05-14T09:30:00",
        MessageText: "<b>hi</b><img src=x onerror=alert(1)>",
        Sender: 1,
        MessageId: 1,
      },
    ]);
    render(<UserConversationWidget />);
    const pane = screen.getByRole("region", { name: "Conversation" });
    // Checked before opening, since the hint belongs to the state without a conversation.
    expect(within(pane).getByText("Select a conversation to see its messages")).toBeTruthy();
    await open();
    await within(pane).findByRole("heading", { name: "Ava Moss" });
    const list = within(pane).getByRole("list", { name: "Messages" });
    // Message text is text: no markup of it reaches the page.
    await within(list).findByText("<b>hi</b><img src=x onerror=alert(1)>");
    // Looks at the same message from the element side: had the text been parsed as HTML, a b or
    // img element would be found here.
    expect(list.querySelector("b, img")).toBeNull();
    // The first message opens its day, so one message gives one separator; getByRole would throw
    // on a second.
    expect(within(list).getByRole("separator")).toBeTruthy();
  });

  test("a conversation without messages shows the header and composer, and no list", async () => {
    answer([]);
    render(<UserConversationWidget />);
    await open();
    const pane = screen.getByRole("region", { name: "Conversation" });
    // Waiting for the name first gives the missing list below its meaning: before loading, the
    // list would be absent anyway.
    await within(pane).findByRole("heading", { name: "Ava Moss" });
    expect(within(pane).getByRole("group", { name: "Message composer" })).toBeTruthy();
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(within(pane).queryByRole("list", { name: "Messages" })).toBeNull();
  });
});
