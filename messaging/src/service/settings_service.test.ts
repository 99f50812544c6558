/*
 * Forces two settings reads to finish in the opposite order to their start, with a center switch
 * between them, and then saves. The read for center 2001 is held open inside the mocked server
 * while the one for 2002 completes. The working copy and the recorded PUT must then both hold
 * 2002's values.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import {
  generalSettingsGlobal,
  getGeneralSettingsDetails,
  saveGeneralSettingsDetails,
} from "./settings_service";

const BASE = "https://api.example.test";

const settingsOf = {
  "2001": { connect_auto_response_text: "North is closed", confirm_appointment_keywords: ["YES"] },
  "2002": { connect_auto_response_text: "South answers soon", confirm_appointment_keywords: ["OK"] },
};

let puts: { center: string; body: Record<string, unknown> }[];

beforeEach(() => {
  logged_user.update({ apiBaseURL: BASE, centerId: "2001", apiToken: "settings-token" });
  puts = [];
  server.use(
    http.put(`${BASE}/v1/mivlo/centers/:center/settings`, async ({ request, params }) => {
      puts.push({ center: String(params.center), body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ settings: null, error: null });
    }),
  );
});

describe("the working copy of the center's settings", () => {
  test("a read overtaken by a later one (another center's, after a switch) leaves the later one's values", async () => {
    // Two gates order the race: `asked` reports that the first request reached the server,
    // `release` lets its answer go. A promise's executor runs at once, so both functions are
    // assigned before use.
    let asked!: () => void;
    const northAsked = new Promise<void>((resolve) => (asked = resolve));
    let release!: () => void;
    const northHeld = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${BASE}/v1/mivlo/Centers/:center/settings`, async ({ params }) => {
        const center = String(params.center) as keyof typeof settingsOf;
        if (center === "2001") {
          asked();
          await northHeld;
        }
        return HttpResponse.json({ settings: settingsOf[center], error: null });
      }),
    );

    const north = getGeneralSettingsDetails();
    // Without this wait the center could change before the first request had taken its id into the
    // address.
    await northAsked;
    logged_user.update({ centerId: "2002" });
    const south = await getGeneralSettingsDetails();
    expect(south.confirmationKeywords).toEqual(["OK"]);
    // The first read now resumes as number 1 while the latest is 2, so it returns its view without
    // touching the working copy.
    release();
    await north;

    expect(generalSettingsGlobal.value.connectAutoResponseText).toBe("South answers soon");
    expect(generalSettingsGlobal.value.confirmAppintmentKeywords).toEqual(["OK"]);
    // The save takes the center from the session, now 2002, so a late write by the first read
    // would have stored North's text under South.
    await saveGeneralSettingsDetails(generalSettingsGlobal.value);
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({
      center: "2002",
      body: { connect_auto_response_text: "South answers soon", confirm_appintment_keywords: ["OK"] },
    });
  });
});
