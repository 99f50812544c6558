/*
 * Runs the template service against a mocked endpoint and tells its two layers apart: the lists
 * held in memory per center, and the localStorage entries that expire. The handler logs each
 * request's path and query in `asked`, so the length of that log shows whether a call reached the
 * server or was answered locally. Every test starts in center c1 with a fixed clock, and the
 * cleanup empties both layers so that no test inherits a list.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../test/msw/server";
import { Failure } from "../exception/Failure";
import { logged_user } from "../model/logged_user";
import { getWhatsAppMultipleTemplates, whatsappTemplateService } from "./whatsapp_template_service";

const BASE = "https://api.example.test";
const HOUR = 3_600_000;
const TEMPLATES: Record<string, unknown> = {
  c1: {
    templates: [
      { id: 1, name: "Reminder", text: "See you soon", channel_medium: 5 },
      { id: 2, name: "Offer", text: "An offer", channel_medium: 6 },
    ],
    error: null,
  },
  c2: { templates: null },
};

let asked: string[];
/**
 * Read by the handler at request time, so a test can change it between two calls.
 */
let status = 200;
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 4, 1, 10, 0, 0) });
  logged_user.update({ apiBaseURL: BASE, apiToken: "at", centerId: "c1", userId: "u1" });
  asked = [];
  status = 200;
  server.use(
    http.get("*/v1/mivlo/centers/:centerId/templates", ({ request, params }) => {
      asked.push(new URL(request.url).pathname + new URL(request.url).search);
      return status === 200
        ? HttpResponse.json(TEMPLATES[String(params.centerId)] ?? {})
        : HttpResponse.json({}, { status });
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  // The service is one instance for the whole module, so its held lists would outlast a test even
  // with localStorage cleared.
  whatsappTemplateService.resetForTests();
});

const names = (model: { templates: readonly { name: string | null }[] | null }) =>
  (model.templates ?? []).map((template) => template.name);

describe("the template list", () => {
  test("reads every template as a WhatsApp one and holds the list for the run", async () => {
    const model = await getWhatsAppMultipleTemplates();
    // The second template arrives with medium 6 and must come out as 5.
    expect(model.templates?.map((template) => template.toMap())).toEqual([
      { id: 1, name: "Reminder", text: "See you soon", channel_medium: 5 },
      { id: 2, name: "Offer", text: "An offer", channel_medium: 5 },
    ]);
    // With the stored entry gone, only the list in memory can spare the second call a request.
    localStorage.clear();
    await getWhatsAppMultipleTemplates();
    expect(asked).toEqual(["/v1/mivlo/centers/c1/templates?channel_medium=5"]);
    expect(whatsappTemplateService.loaded("c1")).toBe(model);
  });

  test.each([
    ["7 h later the cached entry is fresh: no request", 7, 1],
    ["9 h later it has expired: removed and fetched", 9, 2],
  ])("%s", async (_name, hours, requests) => {
    // Called directly because `getWhatsAppMultipleTemplates` would return the held list and never
    // reach the expiry check.
    await whatsappTemplateService.getWhatsappTemplate("c1");
    expect(localStorage.getItem("c1_CACHED_EMPLOYEE_WHATSAPP_TEMPLATES")).toContain('"Reminder"');
    // Advancing the fake timers also moves `Date`: 7 hours stays within the eight-hour limit, 9
    // passes it and costs a second request.
    vi.advanceTimersByTime(hours * HOUR);
    expect(names(await whatsappTemplateService.getWhatsappTemplate("c1"))).toEqual(["Reminder", "Offer"]);
    expect(asked).toHaveLength(requests);
  });

  test("an entry that cannot be read is removed and the server asked", async () => {
    localStorage.setItem("c1_CACHED_EMPLOYEE_WHATSAPP_TEMPLATES", "{not json");
    expect(names(await getWhatsAppMultipleTemplates())).toEqual(["Reminder", "Offer"]);
    expect(asked).toHaveLength(1);
    expect(localStorage.getItem("c1_CACHED_EMPLOYEE_WHATSAPP_TEMPLATES")).toContain('"Reminder"');
  });

  test("a center switch loads the new center's list, not the old one", async () => {
    await getWhatsAppMultipleTemplates();
    logged_user.update({ centerId: "c2" });
    // c2 answers with null templates, which `names` turns into an empty array.
    expect(names(await getWhatsAppMultipleTemplates())).toEqual([]);
    expect(asked).toEqual([
      "/v1/mivlo/centers/c1/templates?channel_medium=5",
      "/v1/mivlo/centers/c2/templates?channel_medium=5",
    ]);
    // Adding c2 copied the map with c1 still in it, so going back makes no third request.
    logged_user.update({ centerId: "c1" });
    expect(names(await getWhatsAppMultipleTemplates())).toEqual(["Reminder", "Offer"]);
    expect(asked).toHaveLength(2);
  });

  test("status 500 fails without a message, holds nothing, and the next call asks again", async () => {
    status = 500;
    // The catch turns the rejection into a value; had the call succeeded, the model would fail the
    // `Failure` check.
    const failure = await getWhatsAppMultipleTemplates().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).message).toBe("");
    expect(whatsappTemplateService.loaded("c1")).toBeNull();
    status = 200;
    expect(names(await getWhatsAppMultipleTemplates())).toEqual(["Reminder", "Offer"]);
    expect(asked).toHaveLength(2);
  });
});
