import "../../../resetForTests";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
import { server } from "../../../../test/msw/server";
import { shared_component_data } from "../../../common/shared_component_data";
import { AppTranslations } from "../../../localization/AppTranslations";
import { logged_user } from "../../../model/logged_user";
import { SizeConfig } from "../../../util/SizeConfig";
import { Providers } from "../../../provider/Providers";
import { voiceCall } from "../../../voice/voiceCall";
import { OverlayHost } from "../../common/OverlayHost";
import { createGuestPopUpFlag } from "./create_guest/CreateGuestPopUpState";
import { UserConversationWidget } from "./UserConversationWidget";

const BASE = "https://api.example.test";

/** A conversation of a known guest whose block and mark-unread requests answer `status`. */
function conversation(status: { block: number; unread: number }) {
  const asked = { block: 0, unread: 0, guest: 0 };
  server.use(
    http.get("*/api/Appointments/GetUserConversation", () =>
      HttpResponse.json({ TotalMsgs: 0, MessageDetails: [] }),
    ),
    http.get("*/api/Appointments/GetUserSummary", () =>
      HttpResponse.json({ Name: "Ava Moss", MobilePhone: "+1555", UnknownGuest: false }),
    ),
    http.get("*/v1/guests/:id", () => {
      asked.guest += 1;
      return HttpResponse.json({ id: "u1", preferences: { transactional_sms_optin: 6 } });
    }),
    http.put("*/v1/mivlo/guests/block", () => {
      asked.block += 1;
      return HttpResponse.json({}, { status: status.block });
    }),
    http.post("*/api/Appointments/MarkasUnread", () => {
      asked.unread += 1;
      return HttpResponse.json({}, { status: status.unread });
    }),
  );
  return asked;
}

async function openConversation() {
  render(
    <>
      <UserConversationWidget />
      <OverlayHost />
    </>,
  );
  await act(async () =>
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
  return screen.findByRole("group", { name: "Conversation header" });
}

const menuEntry = async (header: HTMLElement, name: string) => {
  fireEvent.pointerDown(within(header).getByRole("button", { name: "Conversation actions" }), { button: 0 });
  return within(await screen.findByRole("menu", { name: "Conversation actions" })).getByRole("menuitem", {
    name,
  });
};

beforeEach(() => {
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  logged_user.update({ apiBaseURL: BASE, apiToken: "token-1", centerId: "2001", smsCapability: true });
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, guest_view_guest_profile: true },
  });
});

test("the header names the guest, shows the opt-in state and opens the profile", async () => {
  conversation({ block: 200, unread: 200 });
  const header = await openConversation();
  expect(await within(header).findByRole("img", { name: "SMS Awaiting Consent" })).toBeTruthy();
  const profiles = vi.fn();
  const subscription = Providers.stream("guestProfileStream").listen(profiles);
  fireEvent.click(within(header).getByRole("button", { name: "Ava Moss" }));
  await vi.waitFor(() => expect(profiles).toHaveBeenCalledWith({ userId: "u1", isBlocked: false }));
  subscription.cancel();
});

test("outgoing calling is switched off: the header offers no call, even with the voice flag and the right", async () => {
  voiceCall.update({ voiceEnabled: true, smsPhoneNumber: "+15550100" });
  shared_component_data.update({
    loggedUserPermissionMap: {
      access_enable: true,
      guest_view_guest_profile: true,
      enable_outgoing_calls: true,
    },
  });
  conversation({ block: 200, unread: 200 });
  const header = await openConversation();
  await within(header).findByRole("button", { name: "Ava Moss" });
  expect(within(header).queryByRole("button", { name: "Call" })).toBeNull();
  expect(within(header).queryByRole("status")).toBeNull();
});

test("block from the menu: the entry turns to unblock and the card hears it", async () => {
  const asked = conversation({ block: 200, unread: 200 });
  const header = await openConversation();
  const heard = vi.fn();
  const subscription = Providers.stream("blockUnblockSelectedCard").listen(heard);
  fireEvent.click(await menuEntry(header, "Block"));
  await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ key: "u1", isBlocked: true }));
  expect(await menuEntry(header, "Unblock")).toBeTruthy();
  expect(asked.block).toBe(1);
  subscription.cancel();
});

test("a refused block keeps the header as it was", async () => {
  conversation({ block: 500, unread: 200 });
  const header = await openConversation();
  fireEvent.click(await menuEntry(header, "Block"));
  await vi.waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  expect(await menuEntry(header, "Block")).toBeTruthy();
});

test.each([
  [200, true],
  [500, false],
])("mark unread answered %i marks the conversation: %s", async (status, marked) => {
  const asked = conversation({ block: 200, unread: status });
  const header = await openConversation();
  const heard = vi.fn();
  const subscription = Providers.stream("markSelectedCardAsUnread").listen(heard);
  fireEvent.click(await menuEntry(header, "Mark as unread"));
  await vi.waitFor(() => expect(asked.unread).toBe(1));
  await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(marked ? 1 : 0));
  const entries = await (async () => {
    fireEvent.pointerDown(within(header).getByRole("button", { name: "Conversation actions" }), {
      button: 0,
    });
    const menu = await screen.findByRole("menu", { name: "Conversation actions" });
    return within(menu)
      .getAllByRole("menuitem")
      .map((item) => item.textContent);
  })();
  expect(entries.includes("Mark as unread")).toBe(!marked);
  subscription.cancel();
});

test("mark unread answered after another conversation was opened leaves that one's menu as it was", async () => {
  conversation({ block: 200, unread: 200 });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  server.use(
    http.get("*/api/Appointments/GetUserSummary", ({ request }) => {
      const other = new URL(request.url).searchParams.get("UserId") === "u2";
      return HttpResponse.json({
        Name: other ? "Ben Ray" : "Ava Moss",
        MobilePhone: other ? "+1666" : "+1555",
      });
    }),
    http.post("*/api/Appointments/MarkasUnread", async () => {
      asked += 1;
      await held;
      return HttpResponse.json({}, { status: 200 });
    }),
  );
  const heard = vi.fn();
  const subscription = Providers.stream("markSelectedCardAsUnread").listen(heard);
  fireEvent.click(await menuEntry(await openConversation(), "Mark as unread"));
  await vi.waitFor(() => expect(asked).toBe(1));
  await act(async () =>
    Providers.stream("guestToUserConvoStream").add({
      centerId: "2001",
      userId: "u2",
      mobile: "+1666",
      groupId: null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: 1,
    }),
  );
  const other = await screen.findByRole("group", { name: "Conversation header" });
  await within(other).findByRole("button", { name: "Ben Ray" });
  await act(async () => release());
  // The first guest's card hears it; the conversation now open is not marked, also once its
  // header is drawn again (a filter chosen in its menu).
  await vi.waitFor(() => expect(heard).toHaveBeenCalledWith("u1"));
  await act(async () => Providers.stream("refreshConvoHeader").add(0));
  expect(await menuEntry(other, "Mark as unread")).toBeTruthy();
  subscription.cancel();
});

test("the link icon of a Messenger sender without a guest records its usage event and opens the link view", async () => {
  const events: unknown[] = [];
  server.use(
    http.get("*/api/Appointments/GetUserConversation", () =>
      HttpResponse.json({ TotalMsgs: 0, MessageDetails: [] }),
    ),
    http.get("*/api/Appointments/GetUserSummary", () =>
      HttpResponse.json({ Name: "Lena Park", UnknownGuest: true, FBPSID: "psid-7", IsBlocked: false }),
    ),
    http.post("*/api/TelemetryWebhooks/events", async ({ request }) => {
      const body = (await request.json()) as { eventName: unknown }[];
      events.push(...body.map((record) => record.eventName));
      return HttpResponse.json({});
    }),
  );
  const header = await openConversation();
  const links = vi.fn();
  const subscription = Providers.stream("openSocialLinkProfile").listen(links);
  fireEvent.click(await within(header).findByRole("button", { name: "Link to a guest" }));
  await vi.waitFor(() => expect(links).toHaveBeenCalledTimes(1));
  expect(links.mock.calls[0]![0]).toMatchObject({
    firstName: "Lena",
    lastName: "Park",
    facebookId: "psid-7",
    medium: 6,
  });
  await vi.waitFor(() => expect(events).toContain("click_unknown_guest"));
  subscription.cancel();
});

test("a guest created from a number while a new message reloaded the conversation is named in the header", async () => {
  server.use(
    http.get("*/api/Appointments/GetUserConversation", () =>
      HttpResponse.json({ TotalMsgs: 0, MessageDetails: [] }),
    ),
    http.get("*/api/Appointments/GetUserSummary", () =>
      HttpResponse.json({ Name: "+1555", MobilePhone: "+1555", UnknownGuest: true, IsBlocked: false }),
    ),
    http.get("*/api/Organizations/ReferralSources", () =>
      HttpResponse.json([{ Id: "r1", OrgReferralId: "o1", Name: "Walk-in" }]),
    ),
    http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
    http.post("*/api/Guests/CheckValidationsForUser", () =>
      HttpResponse.json({ EmailValid: true, MobileValid: true }),
    ),
    http.post("*/v1/guests", () =>
      HttpResponse.json({
        id: "u9",
        code: null,
        center_id: "2001",
        personal_info: { first_name: "Ada", last_name: "Lane", mobile_phone: { number: "+1555" } },
      }),
    ),
  );
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, guest_view_guest_profile: true, create_guest: true },
  });
  const header = await openConversation();
  fireEvent.click(await within(header).findByRole("button", { name: "Create guest" }));
  const dialog = await screen.findByRole("dialog");
  fireEvent.change(within(dialog).getByLabelText(AppTranslations.text("newguest_first_name")), {
    target: { value: "Ada" },
  });
  fireEvent.change(within(dialog).getByLabelText(AppTranslations.text("newguest_last_name")), {
    target: { value: "Lane" },
  });
  // The guest writes again while the form is filled: the conversation is read again in place.
  const reloaded = vi.fn();
  const subscription = Providers.stream("uSerConversationVeiwModelUpdate").listen(reloaded);
  await act(async () => Providers.stream("refreshOnSignalR").add("u1"));
  await vi.waitFor(() => expect(reloaded).toHaveBeenCalledTimes(1));
  subscription.cancel();
  fireEvent.click(
    within(dialog).getByRole("button", { name: AppTranslations.text("newguest_create_new_button") }),
  );
  await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  const shown = screen.getByRole("group", { name: "Conversation header" });
  expect(await within(shown).findByRole("button", { name: "Ada Lane" })).toBeTruthy();
  expect(within(shown).queryByRole("button", { name: "Create guest" })).toBeNull();
});

test("a number's create-guest form whose lists answer after another conversation opened does not open over it", async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get("*/api/Appointments/GetUserConversation", () =>
      HttpResponse.json({ TotalMsgs: 0, MessageDetails: [] }),
    ),
    http.get("*/api/Appointments/GetUserSummary", ({ request }) =>
      new URL(request.url).searchParams.get("UserId") === "u2"
        ? HttpResponse.json({ Name: "Ben Ray", MobilePhone: "+1666", UnknownGuest: false })
        : HttpResponse.json({ Name: "+1555", MobilePhone: "+1555", UnknownGuest: true }),
    ),
    http.get("*/api/Organizations/ReferralSources", async () => {
      await held;
      return HttpResponse.json([{ Id: "r1", OrgReferralId: "o1", Name: "Walk-in" }]);
    }),
    http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
  );
  shared_component_data.update({
    loggedUserPermissionMap: { access_enable: true, guest_view_guest_profile: true, create_guest: true },
  });
  const header = await openConversation();
  fireEvent.click(await within(header).findByRole("button", { name: "Create guest" }));
  expect(createGuestPopUpFlag.isCreateGuestPopUpClosed).toBe(false);
  await act(async () =>
    Providers.stream("guestToUserConvoStream").add({
      centerId: "2001",
      userId: "u2",
      mobile: "+1666",
      groupId: null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: 1,
    }),
  );
  const other = await screen.findByRole("group", { name: "Conversation header" });
  await within(other).findByRole("button", { name: "Ben Ray" });
  await act(async () => release());
  await vi.waitFor(() =>
    expect(!!screen.queryByRole("dialog") || createGuestPopUpFlag.isCreateGuestPopUpClosed).toBe(true),
  );
  expect(screen.queryByRole("dialog")).toBeNull();
});
