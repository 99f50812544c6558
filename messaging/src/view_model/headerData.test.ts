/*
 * Drives a header view model against mocked HTTP answers and reads the outcome from its snapshot
 * and from two shared records, logged_user and HeaderValues. The started helper binds a center, an
 * employee and a center time before the header starts; the hours answer then decides whether the
 * center's settings and the auto-responder status are asked as well. The employee's settings fill
 * the shared records, which lets the tests check what survives an ended header or a sign-out. The
 * last test leaves the header out and has the binding set the SMS number.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../test/msw/server";
import settings from "../../test/fixtures/startup/settings.json";
import { logged_user } from "../model/logged_user";
import { bindMainMob } from "../signalR/bindMainMob";
import { getUserSettingsDetails } from "../service/settings_service";
import { resetMessagingSession } from "../sessionResets";
import { HeaderValues } from "./HeaderValues";
import { HeaderViewModel } from "./HeaderViewModel";

const BASE = "https://api.example.test";

interface Answers {
  hours?: Record<string, unknown>;
  autoResponderSwitch?: boolean;
  keywords?: unknown[];
}

/** The header's answers; the paths asked, in order. */
function header({ hours, autoResponderSwitch = true, keywords = ["late", 7] }: Answers) {
  const asked: string[] = [];
  // Leading slashes are stripped, so a path is compared as
  // "v1/mivlo/centers/2001/auto_responder_status" even if the base was joined with a doubled
  // slash.
  const note = (request: Request) => asked.push(new URL(request.url).pathname.replace(/^\/+/, ""));
  server.use(
    http.get("*/api/Appointments/GetCenterOpenClosetime", ({ request }) => {
      note(request);
      return HttpResponse.json(hours);
    }),
    http.get("*/v1/mivlo/Centers/:centerId/settings", ({ request }) => {
      note(request);
      return HttpResponse.json({
        settings: { sms_phone_number: "+12125550101", is_auto_response_enabled: autoResponderSwitch },
        error: null,
      });
    }),
    http.get("*/v1/mivlo/centers/:centerId/auto_responder_status", ({ request }) => {
      note(request);
      return HttpResponse.json({ auto_responder_status: "active", error: null });
    }),
    http.get("*/v1/mivlo/employees/:userId/settings", ({ request }) => {
      note(request);
      return HttpResponse.json({ settings: { keywords, new_msg_checkbox: true }, error: null });
    }),
    http.get("*/v1/employees/:userId/centers", () => HttpResponse.json({ centers: [] })),
  );
  // The array is live: the handlers go on pushing into it after the return, so a test can wait on
  // it.
  return asked;
}

const hours9to6 = (isHoliday = false) => ({
  StartTime: "2026-12-30T09:00:00",
  EndTime: "2026-12-30T18:00:00",
  IsHoliday: isHoliday,
  Error: null,
});

/**
 * The wait ends when the employee's keywords reach logged_user, so an answer with an empty keyword
 * list would time out here. It says nothing of the hours chain, which a test has to await by
 * itself.
 */
async function started(answers: Answers, now: string) {
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "at-1",
    centerId: "2001",
    userId: "u-1",
    centerDateTime: DateTime.parse(now),
  });
  const asked = header(answers);
  const model = new HeaderViewModel();
  model.start();
  await vi.waitFor(() => expect(logged_user.value.lstKeywordsGlobal).not.toEqual([]));
  return { model, asked };
}

describe("the header's auto-responder chain", () => {
  test("open now: nothing more is asked", async () => {
    const { model, asked } = await started({ hours: hours9to6() }, "2026-12-30T12:00:00");
    await vi.waitFor(() => expect(model.getSnapshot().isOpen).toBe(true));
    expect(asked.filter((p) => /Centers\/|auto_responder/.test(p))).toEqual([]);
    model.end();
  });

  // Both rows must come out closed: the holiday flag outweighs 12:00 lying between 9:00 and 18:00,
  // and 18:00 itself no longer counts as open because the closing bound is exclusive.
  test.each([
    ["a holiday within the hours", hours9to6(true), "2026-12-30T12:00:00"],
    ["the closing instant", hours9to6(), "2026-12-30T18:00:00"],
  ])("%s: the general settings, the SMS number and the auto-responder", async (_name, hours, now) => {
    const { model, asked } = await started({ hours }, now);
    await vi.waitFor(() => expect(model.getSnapshot().autoResponder).toBe(true));
    expect(model.getSnapshot().isOpen).toBe(false);
    expect(HeaderValues.value.smsPhoneNumberGlobal).toBe("+12125550101");
    expect(asked).toContain("v1/mivlo/centers/2001/auto_responder_status");
    model.end();
  });

  test("an empty opening time stops the chain", async () => {
    const { model, asked } = await started(
      { hours: { StartTime: "", EndTime: "2026-12-30T18:00:00", IsHoliday: false } },
      "2026-12-30T12:00:00",
    );
    await vi.waitFor(() => expect(asked).toContain("api/Appointments/GetCenterOpenClosetime"));
    // Null differs from false here: a closed center goes on to the general settings, while
    // undetermined hours leave them null.
    expect(model.getSnapshot()).toMatchObject({ isOpen: null, generalSettings: null, autoResponder: false });
    model.end();
  });
});

describe("the header's component-wide values", () => {
  test("keywords as texts, the new-message default; the first header keeps the banner flag, a later one reads it", async () => {
    HeaderValues.update({ showViewAllMessagesBanner: false });
    const { model } = await started({ hours: hours9to6() }, "2026-12-30T12:00:00");
    expect(logged_user.value.lstKeywordsGlobal).toEqual(["late", "7"]);
    expect(HeaderValues.value).toMatchObject({
      newMsgCheckboxDefault: true,
      showViewAllMessagesBanner: false,
    });
    model.end();
    const later = new HeaderViewModel();
    later.start();
    // No wait stands between the start and this check, so the flag has to be set within start()
    // itself, before an answer can arrive.
    expect(HeaderValues.value.showViewAllMessagesBanner).toBe(true);
    later.end();
  });

  test.each([
    ["the next employee's settings read fails", false],
    ["the next employee's settings read has not answered yet", true],
  ])(
    "a sign-out, then %s: nothing of the first employee's settings shows, fills a save or skips the consent",
    async (_name, waits) => {
      const { model } = await started({ hours: hours9to6() }, "2026-12-30T12:00:00");
      model.end();
      // The reset has to empty the shared records between the two employees; the update after it
      // names only a token and a user id.
      resetMessagingSession();
      logged_user.update({ apiToken: "at-2", userId: "u-2" });
      const asked: string[] = [];
      // A placeholder for the type checker: the promise executor on the next line runs at once and
      // puts the real resolve in its place.
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // Handlers added later are matched first, so this one takes over from the settings handler
      // that started() registered.
      server.use(
        http.get("*/v1/mivlo/employees/:userId/settings", async ({ params }) => {
          asked.push(String(params.userId));
          // In the waiting case the answer is held until after the checks, so they see the state
          // with the request still out.
          if (waits) await answered;
          return HttpResponse.json({}, { status: 500 });
        }),
      );
      const next = new HeaderViewModel();
      next.start();
      await vi.waitFor(() => expect(asked).toEqual(["u-2"]));
      expect({
        keywords: logged_user.value.lstKeywordsGlobal,
        newMessageDefault: HeaderValues.value.newMsgCheckboxDefault,
        settings: HeaderValues.value.notificationSettingsGlobal,
      }).toEqual({ keywords: [], newMessageDefault: false, settings: null });
      await expect(getUserSettingsDetails()).rejects.toThrow("No notification settings are held.");
      answer();
      next.end();
    },
  );

  // No header is built, so the number has to come from the binding's own read of the center
  // settings. The fixture is kept but for that number.
  test("the binding sets the SMS number from the settings it reads, open or closed", async () => {
    server.use(
      http.get("*/v1/mivlo/centers/:centerId/settings", () =>
        HttpResponse.json({
          ...settings,
          settings: { ...settings.settings, sms_phone_number: "+12125550177" },
        }),
      ),
      http.get("*/api/Appointments/CreditsAvailabilityForConnect", () => HttpResponse.json({ Success: 1 })),
    );
    await bindMainMob({
      apiBaseUrl: BASE,
      apiToken: "at-1",
      centerId: "2001",
      tokenServiceUrl: null,
      hubToken: null,
      hubUrl: "",
    });
    expect(HeaderValues.value.smsPhoneNumberGlobal).toBe("+12125550177");
  });
});
