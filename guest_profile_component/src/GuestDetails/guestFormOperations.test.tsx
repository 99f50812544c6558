/*
 * Exercises the guest form operations against mock endpoints, then the intake-form banner and the
 * hand-over of forms to the host. The request helpers share two lists, `sent` and `toasts`, which
 * the tests compare with the exact paths and messages expected. Reads differ in how they fail: the
 * forms history rejects, the product prices give null silently, and the logs and collection
 * attempts give null with a message.
 */
import { HeadUpLoading, ModalStack, SecurityRoleManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { accessClasses } from "../../test/msw/accessClasses";
import { answer, collectToasts, sent, toasts } from "../../test/msw/sentRequests";
import { server } from "../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../GuestProfileComponentConstants";
import { GuestFormDetail } from "../GuestModels/GuestFormDetail";
import "../resetForTests";
import { GuestDetailsGuestIntakeFormBannerView } from "./GuestDetailsGuestIntakeFormBannerView";
import { GuestFormOperations as ops } from "./guestFormOperations";

beforeEach(() => {
  // Emptied in place because the helper module writes to this same array; an imported binding
  // cannot be reassigned.
  sent.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  // This id comes back as center_id=2001 in the paths checked below.
  g.getCenterId = () => "2001";
  collectToasts();
});

describe("the forms history", () => {
  test("a list of forms", async () => {
    server.use(accessClasses.formsHistory(answer([{ FormId: "f-1", Filled: true }, { FormId: "f-2" }])));
    expect((await ops.getGuestFormsHistory("7001")).map((form) => form.formId)).toEqual(["f-1", "f-2"]);
    // An entry is the request's path followed by its authorization value.
    expect(sent).toEqual(["/api/Organizations/7001/GetFormsHistoryForGuest bearer t-1"]);
  });

  // An empty list counts as a failure as well: the call rejects instead of giving [], so a caller
  // has to catch it.
  test.each([
    ["an empty list", answer([])],
    ["an error status", answer({}, 500)],
    ["an answer that is no list", answer({ forms: [] })],
  ])("%s fails without a message", async (_, handler) => {
    server.use(accessClasses.formsHistory(handler));
    await expect(ops.getGuestFormsHistory("7001")).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe("the form, price and collection reads", () => {
  // A sign-out closes every layer while the attempts are read: their answer, whatever it says,
  // leaves the next session's overlay standing, shows it no message and gives no attempts.
  test.each([
    ["attempts", answer({ collection_attempts: [{ status: "Failed" }] })],
    ["a refusal", answer({ error: { message: "No access." } })],
    ["an error status", answer({}, 500)],
  ])("collection attempts answered with %s after a sign-out act on nothing", async (_, handler) => {
    // The promise's executor runs at once, so `release` is the real resolver before the request is
    // made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.use(
      accessClasses.collectionAttempts(async (info) => {
        // Counted before the wait, so the test can tell that the request has arrived while its
        // answer is still held back.
        asked += 1;
        await held;
        return handler(info);
      }),
    );
    const reading = ops.getCollectionAttemptsReport("m-1", "7001");
    await vi.waitFor(() => expect(asked).toBe(1));
    // Comes after the request is out and before its answer, the only stretch in which a late
    // answer can meet a new session.
    ModalStack.closeAll();
    // The next employee's sign-in waits under the overlay.
    await HeadUpLoading.show();
    release();
    // `await reading` is evaluated first, so the toasts and the overlay are read after the late
    // answer was dealt with.
    expect({ attempts: await reading, toasts, shown: HeadUpLoading.isShown }).toEqual({
      attempts: null,
      toasts: [],
      shown: true,
    });
    await HeadUpLoading.hide();
  });

  test("a form's log of its fields at the host's center", async () => {
    server.use(accessClasses.formLogs(answer({ custom_form_logs: [{ action_id: 4 }] })));
    // The arguments map to the path: the guest becomes owner_id, the 1 becomes log_type, and the
    // center comes from the host's callback.
    expect((await ops.getFormLogs("f-1", 1, "7001"))?.map((log) => log.actionId)).toEqual([4]);
    expect(sent).toEqual(["/v1/forms/f-1/logs?owner_id=7001&center_id=2001&log_type=1 bearer t-1"]);
  });

  test("collection attempts without a membership ask for membership 0, behind the overlay", async () => {
    // These spies have no replacement, so the real overlay still runs while its calls are counted:
    // one show and one hide.
    const overlay = [vi.spyOn(HeadUpLoading, "show"), vi.spyOn(HeadUpLoading, "hide")];
    server.use(accessClasses.collectionAttempts(answer({ collection_attempts: [{ status: "Failed" }] })));
    expect((await ops.getCollectionAttemptsReport(null, "7001"))?.map((a) => a.status)).toEqual(["Failed"]);
    expect(sent).toEqual(["/v1/guests/7001/membership/0/collection_attempts bearer t-1"]);
    expect(overlay.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
  });

  // The last column is the toast expected: the server's own message where it sent one, otherwise
  // the text key. The final row has an error block without a message, so it falls back to the key.
  test.each([
    [
      "form log, an error status",
      () => ops.getFormLogs("f-1", 0, ""),
      accessClasses.formLogs,
      answer({}, 500),
      "unableToFetchLogs",
    ],
    [
      "form log, a refusal",
      () => ops.getFormLogs("f-1", 0, ""),
      accessClasses.formLogs,
      answer({ error: { message: "No access" } }),
      "No access",
    ],
    [
      "collections, an error status",
      () => ops.getCollectionAttemptsReport("um-1", "7001"),
      accessClasses.collectionAttempts,
      answer({}, 500),
      "unbleToFetchReports",
    ],
    [
      "collections, a refusal without a message",
      () => ops.getCollectionAttemptsReport("um-1", "7001"),
      accessClasses.collectionAttempts,
      answer({ Error: {} }),
      "unbleToFetchReports",
    ],
  ] as const)("%s: none, with its text", async (_, read, handler, reply, text) => {
    server.use(handler(reply));
    expect(await read()).toBeNull();
    expect(toasts).toEqual([text]);
  });

  test("a product's prices; a failure is none without a message", async () => {
    server.use(accessClasses.mrps(answer({ mrp_list: [{ mrp: 28 }] })));
    expect((await ops.getProductMrps("6001"))?.mrpList?.length).toBe(1);
    expect(sent).toEqual(["/v1/products/6001/mrp_list?center_id=2001 bearer t-1"]);
    // The handler added last is asked first, so the same product now fails.
    server.use(accessClasses.mrps(answer({}, 500)));
    expect([await ops.getProductMrps("6001"), toasts]).toEqual([null, []]);
  });
});

describe("the intake-form banner", () => {
  // The button offers viewing only when there is at least one form and all are filled. One
  // unfilled form among two, a form without the Filled field and an empty list each lead to
  // fillFormText.
  test.each([
    [[{ Filled: true }], "viewFormText"],
    [[{ Filled: false }, { Filled: true }], "fillFormText"],
    [[{}], "fillFormText"],
    [[], "fillFormText"],
  ])("forms %j: the button reads %s and reports its tap", async (forms, label) => {
    // The host's word for a guest becomes part of the banner's accessible name, "Client
    // intakeFormText".
    g.getGuestLabel = () => "Client";
    const onTap = vi.fn();
    render(
      <GuestDetailsGuestIntakeFormBannerView
        forms={forms.map((f) => GuestFormDetail.fromMap(f))}
        onTap={onTap}
      />,
    );
    expect(screen.getByRole("region", { name: "Client intakeFormText" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("opening the forms", () => {
  const forms = [
    GuestFormDetail.fromMap({ FormId: "f-1", Name: "Intake" }),
    GuestFormDetail.fromMap({ FormId: "f-2" }),
  ];

  test("hands the host each form with the appointment, the guest and the group, the chosen one selected", () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(true);
    const launch = vi.fn();
    g.launchServiceFormsScreen = launch;
    ops.showFormsScreen("g-1", "a-1", forms, "7001", forms[1]!, () => undefined);
    // The host gets one array holding every form, not a call per form; toMap turns the entries
    // into plain maps to compare.
    const handed = (launch.mock.calls[0]![0] as { toMap(): Record<string, unknown> }[]).map((form) =>
      form.toMap(),
    );
    // The forms were built without an appointment, so the "a-1" inside formDetails comes from the
    // argument. Choosing forms[1] marks f-2 alone as selected.
    expect(
      handed.map((m) => [
        (m.formDetails as Record<string, unknown>).FormId,
        (m.formDetails as Record<string, unknown>).AppointmentId,
        m.isSelected,
        m.guestId,
        m.appointmentGroupId,
      ]),
    ).toEqual([
      ["f-1", "a-1", false, "7001", "g-1"],
      ["f-2", "a-1", true, "7001", "g-1"],
    ]);
  });

  test("does nothing without the custom-data right", () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewOrEditServiceCustomData").mockReturnValue(
      false,
    );
    const launch = vi.fn();
    // The callback is set here too, so that its silence is due to the missing right and not to a
    // host without a forms screen.
    g.launchServiceFormsScreen = launch;
    ops.showFormsScreen("g-1", "a-1", forms, "7001", null, () => undefined);
    expect(launch).not.toHaveBeenCalled();
  });
});
