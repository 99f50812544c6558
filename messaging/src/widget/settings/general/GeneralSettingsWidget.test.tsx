/*
 * Drives the general settings form as a user would, against a mocked server that counts reads and
 * collects the bodies of saves. Each test may swap the answer to a read or a save, then checks
 * what was sent, what the screen says and whether the settings were read again. The counters,
 * answers and shared stores are set anew before each test, because the widget works on state that
 * outlives a single drawing.
 */
import "../../../resetForTests";
import { http, HttpResponse } from "msw";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../test/msw/server";
import { shared_component_data } from "../../../common/shared_component_data";
import { logged_user } from "../../../model/logged_user";
import { SizeConfig } from "../../../util/SizeConfig";
import { OverlayHost } from "../../common/OverlayHost";
import type * as GainSight from "../../../util/gainsight_utility";
import { GeneralSettingsWidget } from "./GeneralSettingsWidget";

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, where an ordinary
 * constant would not exist yet.
 */
const events = vi.hoisted(() => [] as string[]);
// The rest of the module stays real; the one replaced function records the event's name instead of
// sending it.
vi.mock("../../../util/gainsight_utility", async (importOriginal) => ({
  ...(await importOriginal<typeof GainSight>()),
  triggerGainSightEvent: (name: string) => void events.push(name),
}));

const BASE = "https://api.example.test";
let held: Record<string, unknown>;
let reads: number;
let puts: Record<string, unknown>[];
/**
 * Answers are functions so that every request gets a fresh response, as a response body can be
 * read just once.
 */
let saveAnswer: () => Response;
let readAnswer: () => Response;

beforeEach(() => {
  // Emptied in place, since the mocked function keeps hold of this very array.
  events.length = 0;
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "token",
    centerId: "2001",
    smsCapability: true,
    whatsappCapability: true,
    enableBotAutoresponder: false,
    isMarketingEnabled: false,
  });
  shared_component_data.update({ isOwnerRole: true });
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  // The settings as the server holds them. No auto-responder flag is among them, and the tests'
  // first tap on that switch turns it on.
  held = {
    sms_phone_number: "+1555",
    whatsApp_phone_number: "+1555",
    connect_auto_response_text: "Back soon",
  };
  reads = 0;
  puts = [];
  readAnswer = () => HttpResponse.json({ settings: held, error: null });
  saveAnswer = () => HttpResponse.json({ settings: null, error: null });
  server.use(
    http.get("*/v1/mivlo/Centers/2001/settings", () => {
      // Counted before the answer is built, so a failed read counts too.
      reads++;
      return readAnswer();
    }),
    http.put("*/v1/mivlo/centers/2001/settings", async ({ request }) => {
      puts.push((await request.json()) as Record<string, unknown>);
      return saveAnswer();
    }),
    http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
  );
});

/**
 * Returns queries bound to the form, and does so after the first read has been answered and the
 * form is drawn. A test whose first read fails cannot use it, as the form would not appear.
 */
async function open() {
  render(
    <>
      <GeneralSettingsWidget />
      <OverlayHost />
    </>,
  );
  return within(await screen.findByRole("form", { name: "General settings" }));
}

const reply = (form: ReturnType<typeof within>) =>
  within(form.getByRole("region", { name: "Autoresponder" }));

describe("the general settings screen", () => {
  test("opening reads once; off → on with a text and Save sends one PUT, the event once, then reads again", async () => {
    const form = await open();
    expect(reads).toBe(1);
    expect(form.getByText("Phone Number")).toBeTruthy();
    await userEvent.click(reply(form).getByRole("switch"));
    await userEvent.type(reply(form).getByRole("textbox"), "!");
    // The double click makes two quick taps on Save; the single PUT expected below shows that the
    // second sends nothing.
    await userEvent.dblClick(form.getByRole("button", { name: "Save" }));
    await screen.findByText("Settings saved");
    await screen.findByRole("form", { name: "General settings" });
    expect(puts).toHaveLength(1);
    // Compares the listed fields and lets the body hold others. Keywords that were not set go out
    // as an empty list or empty strings rather than being left out.
    expect(puts[0]).toMatchObject({
      is_auto_responder_enable: true,
      connect_auto_response_text: "Back soon!",
      confirm_appintment_keywords: [],
      unsubscribe_keyword: "",
      cancellation_keyword: "",
      is_marketing_enabled: false,
      gr_date_range: 3,
    });
    expect(events.filter((e) => e === "enable_auto_responder")).toHaveLength(1);
    // Waits, because the read that follows a save may still be on its way when the form is back.
    await waitFor(() => expect(reads).toBe(2));
    // A missing entry and a null one both mean that no unsaved change is noted.
    expect(shared_component_data.value.changeMap.get(6) ?? null).toBeNull();
  });

  test("an enabled auto-responder without text is not sent", async () => {
    const form = await open();
    await userEvent.click(reply(form).getByRole("switch"));
    await userEvent.clear(reply(form).getByRole("textbox"));
    await userEvent.click(form.getByRole("button", { name: "Save" }));
    await screen.findByText("Please enter the autoresponder's reply before saving.");
    expect(puts).toHaveLength(0);
  });

  // The last row answers with status 200, so it shows that an error block in the body counts as a
  // failure whatever the status says.
  test.each([
    [
      "a 400",
      () => HttpResponse.json({ error: { message: "Invalid keyword" } }, { status: 400 }),
      "Invalid keyword",
    ],
    ["a 403", () => HttpResponse.json({ error: { message: "Not allowed" } }, { status: 403 }), "Not allowed"],
    ["a 200 with an error block", () => HttpResponse.json({ error: { message: "Later" } }), "Later"],
  ])("%s keeps the edits and the notice, and reads nothing", async (_name, answer, message) => {
    saveAnswer = answer;
    const form = await open();
    const keywords = within(form.getByRole("region", { name: "Confirmation Keywords" }));
    // The hyphen is dropped by the entry box and Enter adds the rest, so the chip to look for
    // after the failed save is "yesb".
    await userEvent.type(keywords.getByRole("textbox"), "yes-b{Enter}");
    expect(keywords.getByText("yesb")).toBeTruthy();
    await userEvent.click(form.getByRole("button", { name: "Save" }));
    await screen.findByText(message);
    const again = within(await screen.findByRole("form", { name: "General settings" }));
    expect(again.getByText("yesb")).toBeTruthy();
    expect(screen.queryByText("Settings saved")).toBeNull();
    expect(shared_component_data.value.changeMap.get(6)).not.toBeNull();
    expect(reads).toBe(1);
  });

  // Reset reads the settings again, and that answer carries no marketing value. The switch must
  // therefore keep the user's choice through the reload, and the later Save must send it.
  test("the marketing switch survives Reset and is sent by Save", async () => {
    const form = await open();
    await userEvent.click(form.getByRole("switch", { name: "Marketing messages" }));
    await userEvent.click(form.getByRole("button", { name: "Reset" }));
    // The form is looked up anew, since elements found before the reload may have been replaced.
    const again = within(await screen.findByRole("form", { name: "General settings" }));
    await waitFor(() => expect(reads).toBe(2));
    expect(again.getByRole("switch", { name: "Marketing messages" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await userEvent.click(again.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(puts).toHaveLength(1));
    expect(puts[0]).toMatchObject({ is_marketing_enabled: true });
  });

  test("a read without an answer shows the no-data view; trying again reads anew", async () => {
    // A network failure rather than an error status: the request ends without any response.
    readAnswer = () => HttpResponse.error();
    render(
      <>
        <GeneralSettingsWidget />
        <OverlayHost />
      </>,
    );
    await screen.findByText("The settings could not be read.");
    // The handler calls `readAnswer` at request time, so this new answer serves the next read
    // without registering the handler again.
    readAnswer = () => HttpResponse.json({ settings: held, error: null });
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("form", { name: "General settings" });
    // The failed read and the successful one; trying again sends exactly one more request.
    expect(reads).toBe(2);
  });
});
