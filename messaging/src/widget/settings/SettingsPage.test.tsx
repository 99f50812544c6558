/*
 * Drives the rendered settings page through its tabs, forms and dialogs while msw answers the HTTP
 * calls. Before each test the stores are seeded with a signed-in user and cached notification
 * settings, and the request log, the recorded PUT bodies and the save status start afresh. A test
 * adjusts that state first, then calls open, acts as a user would, and checks the screen, the
 * shared stores and the recorded traffic. Seeding has to come before open where the test is about
 * what the page shows at first.
 */
import "../../resetForTests";
import { http, HttpResponse } from "msw";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { KitOverlayHost } from "@halvex/models_repository_component";
import { server } from "../../../test/msw/server";
import { shared_component_data } from "../../common/shared_component_data";
import { logged_user } from "../../model/logged_user";
import { NotificationModel, NotificationSettings } from "../../model/NotificationSettings";
import { Providers } from "../../provider/Providers";
import { SizeConfig } from "../../util/SizeConfig";
import { HeaderValues } from "../../view_model/HeaderValues";
import { OverlayHost } from "../common/OverlayHost";
import { SettingsPage, settingsBodyHeight } from "./SettingsPage";

const BASE = "https://api.example.test";
/**
 * The cached settings in their wire form, and the baseline for the user tab: desktop notifications
 * off, sound on and limited to keywords. Tests compare against it after a discarded or failed
 * save.
 */
const cached = {
  is_sound_notification: true,
  is_browser_notification: false,
  is_browser_with_keywords: false,
  is_sound_with_keywords: true,
  keywords: ["refund"],
  version: "V7",
  sms_notification: false,
  new_msg_checkbox: true,
};

/**
 * Method and path of each request, in sending order, such as "GET
 * /v1/mivlo/Centers/2001/settings".
 */
let requests: string[];
let puts: Record<string, unknown>[];
/**
 * Read by the PUT handler when it answers, so a test can change it after the setup has run.
 */
let saveStatus: number;

beforeEach(() => {
  // The center and user ids must match the paths in the handlers below, and the global keywords
  // start equal to the cached ones so that a change to either shows.
  logged_user.update({
    apiBaseURL: BASE,
    apiToken: "token",
    centerId: "2001",
    userId: "u1",
    lstKeywordsGlobal: ["refund"],
  });
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  HeaderValues.update({
    notificationSettingsGlobal: new NotificationModel({
      settings: NotificationSettings.fromMap(cached),
      error: null,
    }),
  });
  requests = [];
  puts = [];
  saveStatus = 200;
  // The first handler only logs: it returns undefined, so msw goes on to the next matching
  // handler. It has to stay first, since a handler that answers ends the search.
  server.use(
    http.all("*", ({ request }) => void requests.push(`${request.method} ${new URL(request.url).pathname}`)),
    http.get("*/v1/mivlo/Centers/2001/settings", () =>
      HttpResponse.json({
        settings: { sms_phone_number: "+1555", confirm_appointment_keywords: ["YES"] },
        error: null,
      }),
    ),
    http.put("*/v1/mivlo/employees/u1/settings", async ({ request }) => {
      // The body is recorded before the status is applied, so a refused save is recorded as well.
      puts.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(
        { error: saveStatus === 200 ? null : { message: "No" } },
        { status: saveStatus },
      );
    }),
    http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
  );
});

/**
 * The tab index is written to the store before rendering because the page takes its opening tab
 * from there: 0 is General settings, 1 is User settings. The overlay hosts are mounted beside the
 * page for the dialogs and toasts the tests look for.
 */
function open(tab = 0) {
  shared_component_data.update({ selectedSettingsTabIndex: tab });
  render(
    <>
      <SettingsPage />
      <OverlayHost />
      <KitOverlayHost />
    </>,
  );
}

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Waits for the form to appear and returns queries bound to that element. After the tab has been
 * left and opened again, call it anew, as the old queries point at the former element.
 */
const userForm = async () => within(await screen.findByRole("form", { name: "User settings" }));
const generalForm = async () => within(await screen.findByRole("form", { name: "General settings" }));
/**
 * Counts the reads of the center's settings, which shows whether general settings were fetched
 * again.
 */
const reads = () => requests.filter((r) => r === "GET /v1/mivlo/Centers/2001/settings").length;

describe("the settings page's tabs", () => {
  test("opens on the tab shown last; a tap on the shown tab never asks, another switches at once without a notice", async () => {
    open(1);
    expect(tab("User settings").getAttribute("aria-selected")).toBe("true");
    const form = await userForm();
    // The cache has this switch off, so one click makes an unsaved edit.
    await userEvent.click(form.getByRole("switch", { name: "Desktop notifications" }));
    await userEvent.click(tab("User settings"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The edit did register a notice under the tab's index, so the missing dialog is due to
    // tapping the tab already shown, not to a lack of changes.
    expect(shared_component_data.value.changeMapTab.get(1)).toMatchObject({
      message: "Your notification settings are not saved.",
    });
    // Reset drops the edit, which leaves the next tab switch nothing to ask about.
    await userEvent.click(form.getByRole("button", { name: "Reset" }));
    await userEvent.click(tab("General settings"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shared_component_data.value.selectedSettingsTabIndex).toBe(0);
  });

  test("a notice left by an earlier opening of the page does not ask", async () => {
    // Key 1 is the user tab's index, so this stale entry sits exactly where a real unsaved edit
    // would put its notice.
    shared_component_data.update({
      changeMapTab: new Map([
        [0, null],
        [1, { title: "Unsaved changes", message: "Old", question: "?" }],
      ]),
    });
    open(1);
    await userForm();
    await userEvent.click(tab("General settings"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(tab("General settings").getAttribute("aria-selected")).toBe("true");
  });

  test("leaving the user tab with an edit asks: no stays with the edit, yes switches and the tab starts again from the cache", async () => {
    open(1);
    let form = await userForm();
    await userEvent.click(form.getByRole("switch", { name: "Desktop notifications" }));
    await userEvent.click(tab("General settings"));
    const guard = within(await screen.findByRole("dialog", { name: "Unsaved changes" }));
    await userEvent.click(guard.getByRole("button", { name: "No" }));
    expect(tab("User settings").getAttribute("aria-selected")).toBe("true");
    // The cached value is false, so "true" proves that the edit survived the No.
    expect(form.getByRole("switch", { name: "Desktop notifications" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await userEvent.click(tab("General settings"));
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Unsaved changes" })).getByRole("button", {
        name: "Yes",
      }),
    );
    await waitFor(() => expect(tab("General settings").getAttribute("aria-selected")).toBe("true"));
    expect(shared_component_data.value.changeMap.get(6)).toBeNull();
    await userEvent.click(tab("User settings"));
    form = await userForm();
    // The queries were taken again from the reopened form; "false" is the cached value, so the
    // edit was discarded rather than kept in the background.
    await waitFor(() =>
      expect(form.getByRole("switch", { name: "Desktop notifications" }).getAttribute("aria-checked")).toBe(
        "false",
      ),
    );
    // Saying Yes abandons the edit; it must not save it on the way out.
    expect(puts).toHaveLength(0);
  });

  test("leaving general settings with an edit and saying yes makes it read the server again", async () => {
    shared_component_data.update({ isOwnerRole: true });
    open(0);
    const form = await generalForm();
    // Opening the page costs one read, the baseline for the count of 2 expected at the end.
    expect(reads()).toBe(1);
    const keywords = within(form.getByRole("region", { name: "Confirmation Keywords" }));
    // Enter commits the typed keyword, which is the unsaved edit that makes the tab switch ask.
    await userEvent.type(keywords.getByRole("textbox"), "ok{Enter}");
    await userEvent.click(tab("User settings"));
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Unsaved changes" })).getByRole("button", {
        name: "Yes",
      }),
    );
    await waitFor(() => expect(reads()).toBe(2));
  });

  // On a phone the social channel makes no difference, 1900 either way; elsewhere it raises the
  // height from 1600 to 2100. The function is called directly, without rendering.
  test.each([
    [true, false, 1900],
    [true, true, 1900],
    [false, false, 1600],
    [false, true, 2100],
  ])("the body on a phone %j with a social channel %j is %j high", (phone, social, height) => {
    expect(settingsBodyHeight(phone, social)).toBe(height);
  });
});

describe("the user tab", () => {
  test("the user tab opened before the header has read the settings fills once they come", async () => {
    // Undoes the seeding from the setup so that the page mounts with no cached settings.
    HeaderValues.update({ notificationSettingsGlobal: null });
    open(1);
    await screen.findByRole("tab", { name: "User settings", selected: true });
    // The tab is already selected at this point, so the absent form is down to the missing
    // settings and not to a tab still opening.
    expect(screen.queryByRole("form", { name: "User settings" })).toBeNull();
    // The update comes after mounting, so the form can appear only if the page reacts to the
    // store.
    HeaderValues.update({
      notificationSettingsGlobal: new NotificationModel({
        settings: NotificationSettings.fromMap(cached),
        error: null,
      }),
    });
    const sound = await screen.findByRole("switch", { name: "Sound notifications" });
    expect(sound.getAttribute("aria-checked")).toBe("true");
  });

  test("switching sound off unticks and disables its keyword box; on again leaves it unticked but enabled", async () => {
    open(1);
    const form = await userForm();
    // A function rather than a stored element, so that each check reads the checkbox as it is
    // after the latest click.
    const box = () =>
      form.getByRole("checkbox", { name: "Play a sound only for messages with these keywords" });
    expect(box().getAttribute("aria-checked")).toBe("true");
    await userEvent.click(form.getByRole("switch", { name: "Sound notifications" }));
    expect([box().getAttribute("aria-checked"), box().getAttribute("aria-disabled")]).toEqual([
      "false",
      "true",
    ]);
    await userEvent.click(form.getByRole("switch", { name: "Sound notifications" }));
    // The earlier tick is not restored: the box went from ticked to unticked when sound was
    // switched off, and switching sound on only lifts the disabling.
    expect([box().getAttribute("aria-checked"), box().getAttribute("aria-disabled")]).toEqual([
      "false",
      "false",
    ]);
  });

  test("a 16th keyword is refused with its toast", async () => {
    // Builds word0 to word14, exactly the limit, so the next keyword is the first one too many.
    const fifteen = Array.from({ length: 15 }, (_, i) => `word${i}`);
    HeaderValues.update({
      notificationSettingsGlobal: new NotificationModel({
        settings: NotificationSettings.fromMap({ ...cached, keywords: fifteen }),
        error: null,
      }),
    });
    open(1);
    const form = await userForm();
    await userEvent.type(form.getByRole("textbox", { name: "Notification Keywords" }), "extra{Enter}");
    await screen.findByText("You can add up to 15 keywords");
    expect(
      within(form.getByRole("list", { name: "Notification Keywords" })).getAllByRole("listitem"),
    ).toHaveLength(15);
  });

  test("Save sends one PUT with the cached version and a null new-message flag, then the cache, keywords and header follow", async () => {
    const header: unknown[] = [];
    // Listening starts before the save so that the event cannot be missed.
    Providers.stream("updateUserSettingInHeader").listen((settings) => header.push(settings));
    open(1);
    const form = await userForm();
    await userEvent.click(form.getByRole("switch", { name: "Desktop notifications" }));
    await userEvent.type(form.getByRole("textbox", { name: "Notification Keywords" }), "deposit{Enter}");
    // The double click sends two presses in quick succession; the single entry expected in puts
    // shows that the second one saved nothing.
    await userEvent.dblClick(form.getByRole("button", { name: "Save" }));
    await screen.findByText("Settings saved");
    // Compared with the cache, the desktop switch is flipped and "deposit" is appended, while the
    // version goes back unchanged. The new-message flag is null even though the cache holds true.
    expect(puts).toEqual([
      {
        is_sound_notification: true,
        is_browser_notification: true,
        is_browser_with_keywords: false,
        is_sound_with_keywords: true,
        keywords: ["refund", "deposit"],
        version: "V7",
        sms_notification: false,
        new_msg_checkbox: null,
      },
    ]);
    // Telemetry posts are filtered out because they are not part of the save. What remains also
    // fixes the order: one read, then one write.
    expect(requests.filter((r) => !r.startsWith("POST /api/Telemetry"))).toEqual([
      "GET /v1/mivlo/Centers/2001/settings",
      "PUT /v1/mivlo/employees/u1/settings",
    ]);
    expect(HeaderValues.value.notificationSettingsGlobal?.settings?.isBrowserNotification).toBe(true);
    expect(logged_user.value.lstKeywordsGlobal).toEqual(["refund", "deposit"]);
    // Waits because the stream may deliver after the toast is shown; the length of 1 also rules
    // out a second event from the double click.
    await waitFor(() => expect(header).toHaveLength(1));
    expect(shared_component_data.value.changeMap.get(6)).toBeNull();
  });

  test.each([500, 403])(
    "a save answered %j keeps the cache, the keywords and the notice, and says so",
    async (status) => {
      // Set after the setup's 200 and before Save, so the handler answers this PUT with an error
      // body and the given status.
      saveStatus = status;
      open(1);
      const form = await userForm();
      await userEvent.click(form.getByRole("switch", { name: "Desktop notifications" }));
      await userEvent.type(form.getByRole("textbox", { name: "Notification Keywords" }), "deposit{Enter}");
      await userEvent.click(form.getByRole("button", { name: "Save" }));
      await screen.findByText("The notification settings could not be saved.");
      // Converting the cached model back to a map and comparing the whole of it catches a partial
      // update as well as a full one.
      expect(HeaderValues.value.notificationSettingsGlobal?.settings?.toMap()).toEqual(cached);
      expect(logged_user.value.lstKeywordsGlobal).toEqual(["refund"]);
      // The notice has to outlive the failure, since the edit is still unsaved.
      expect(shared_component_data.value.changeMap.get(6)).not.toBeNull();
      // The form keeps the user's edit instead of falling back to the cached "false", so the save
      // can be tried again without redoing it.
      expect(form.getByRole("switch", { name: "Desktop notifications" }).getAttribute("aria-checked")).toBe(
        "true",
      );
    },
  );
});
