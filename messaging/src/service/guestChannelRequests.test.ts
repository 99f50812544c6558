import "../resetForTests";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { Guest } from "../model/guest";
import { OptInNotificationModel } from "../model/guest_settings_model";
import { logged_user } from "../model/logged_user";
import { getMergedConversationListForGuest, splitConversation } from "./common_service";
import {
  fetchGuest,
  fetchGuestSettings,
  sendOptInNotificationRequest,
  saveGuestFields,
  updateGuest,
  updateGuestFields,
} from "./guest_service";

const BASE = "https://api.example.test";
const GENERIC = "Something went wrong";

beforeEach(() => logged_user.update({ apiBaseURL: BASE, centerId: "2001", apiToken: "guest-channel-token" }));

describe("the guest's requests", () => {
  test.each([
    [{}, ""],
    [{ error: null }, ""],
    [{ error: {} }, GENERIC],
    [{ error: { message: "X" } }, "X"],
  ])("a consent request answered %j gives %j", async (answer, text) => {
    server.use(http.post(`${BASE}/v1/guests/7001/notifications/optin`, () => HttpResponse.json(answer)));
    expect(
      await sendOptInNotificationRequest(
        "7001",
        new OptInNotificationModel({ isTransactionalSmsOptin: true }),
        GENERIC,
      ),
    ).toBe(text);
  });

  test.each([
    [400, { code: 400, message: "X" }, false],
    [200, { message: "Invalid" }, false],
    [200, { error: { message: "no" } }, false],
    [400, { id: "7001" }, true],
    [200, { id: "7001" }, true],
  ])("an update answered %i %j gives a guest: %s", async (status, answer, given) => {
    server.use(http.put(`${BASE}/v1/guests/7001`, () => HttpResponse.json(answer, { status })));
    expect((await updateGuest(new Guest({ id: "7001" }))) !== null).toBe(given);
  });

  test("an update of given fields keeps what another device changed meanwhile", async () => {
    let stored: Record<string, unknown> = {
      id: "7001",
      preferences: { receive_transactional_sms: false, receive_transactional_whatsapp: true },
    };
    server.use(
      http.get(`${BASE}/v1/guests/7001`, () => HttpResponse.json(stored)),
      http.put(`${BASE}/v1/guests/7001`, async ({ request }) => {
        stored = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json(stored);
      }),
    );
    const saved = await updateGuestFields("7001", (fresh) => {
      fresh.preferences!.receiveTransactionalWhatsapp = false;
    });
    expect(saved?.preferences).toMatchObject({
      receiveTransactionalSms: false,
      receiveTransactionalWhatsapp: false,
    });
  });

  test.each([
    ["deleted", 404, { code: 404, message: "Guest not found" }, "Guest not found"],
    ["merged away", 410, { code: 410, message: "Guest was merged into 7002" }, "Guest was merged into 7002"],
    ["refused without a reason", 404, {}, null],
  ])(
    "a save of given fields for a guest %s on another device gives the platform's refusal and sends nothing",
    async (_case, status, answer, message) => {
      let puts = 0;
      server.use(
        http.get(`${BASE}/v1/guests/7001`, () => HttpResponse.json(answer, { status })),
        http.put(`${BASE}/v1/guests/7001`, () => {
          puts++;
          return HttpResponse.json({ id: "7001" });
        }),
      );
      const saved = await saveGuestFields("7001", () => {});
      expect(saved !== null && "error" in saved ? (saved.error.message ?? null) : "no refusal").toBe(message);
      expect(puts).toBe(0);
    },
  );

  test.each([
    ["lost", () => HttpResponse.error()],
    ["a server fault", () => HttpResponse.json({ message: "Busy" }, { status: 503 })],
  ])("a save of given fields whose read is %s gives no answer", async (_case, reply) => {
    server.use(http.get(`${BASE}/v1/guests/7001`, reply));
    expect(await saveGuestFields("7001", () => {})).toBeNull();
  });

  test("the guest is read with each part asked for by its own expand", async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}/v1/guests/7001`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ id: "7001" });
      }),
    );
    expect((await fetchGuest("7001"))?.id).toBe("7001");
    expect(asked).toEqual([
      "?expand=tags&expand=address_info&expand=preferences&expand=referral&expand=primary_employee",
    ]);
  });

  test("an empty id sends nothing", async () => {
    expect(await fetchGuest("")).toBeNull();
    expect(await sendOptInNotificationRequest("", new OptInNotificationModel(), GENERIC)).toBe(GENERIC);
  });

  test("settings without a WhatsApp opt-in type read it as double opt-in; a failed read is none", async () => {
    server.use(
      http.get(`${BASE}/v1/organizations/settings/guests`, () =>
        HttpResponse.json({ transactional_optin: 2 }),
      ),
    );
    expect(await fetchGuestSettings()).toMatchObject({ transactionalOptin: 2, whatsappOptin: 2 });
    server.use(
      http.get(`${BASE}/v1/organizations/settings/guests`, () => HttpResponse.json({}, { status: 500 })),
    );
    expect(await fetchGuestSettings()).toBeNull();
  });
});

describe("the merged conversations", () => {
  test.each([
    [200, true],
    [204, false],
    [500, false],
  ])("a split answered %i gives %s", async (status, split) => {
    server.use(
      http.put(`${BASE}/v1/mivlo/guests/7001/social_accounts/unmerge`, ({ request }) => {
        expect(new URL(request.url).searchParams.get("id")).toBe("3");
        return new HttpResponse(null, { status });
      }),
    );
    expect(await splitConversation("7001", 3)).toBe(split);
  });

  test("the list asks for Messenger and Instagram only and is empty on a failure", async () => {
    const asked: string[][] = [];
    server.use(
      http.get(`${BASE}/v1/mivlo/guests/7001/merge_history`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.getAll("channel"));
        return HttpResponse.json({ merge_conversations: [{ id: 1, name: "", social_user_id: "fb-1" }] });
      }),
    );
    expect((await getMergedConversationListForGuest("7001", "2001")).conversations).toHaveLength(1);
    expect(asked).toEqual([["6", "8"]]);
    server.use(
      http.get(`${BASE}/v1/mivlo/guests/7001/merge_history`, () => HttpResponse.json({}, { status: 500 })),
    );
    expect((await getMergedConversationListForGuest("7001", "2001")).conversations).toEqual([]);
  });
});
