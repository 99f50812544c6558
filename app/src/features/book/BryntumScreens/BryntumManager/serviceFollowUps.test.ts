/*
 * Checks that a page asking twice for the same thing, as a double tap does, gets it once, while a
 * request for something else still goes through. Messages travel through the scheduler channel to
 * handlers installed before each test, and spies replace the form read, the consumables dialog and
 * the reminder. The dialog and reminder spies return promises that the test settles itself, so the
 * second request arrives while the first is still open. Settling one and asking again then shows
 * that the block is lifted.
 */
import { TrackConsumablesDialog } from "@halvex/models_repository_component/screens";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useBook } from "../../../../../test/bookDriver";
import * as permissions from "../../../../platform/AppSettings/permissions";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";
import { SCREENS } from "../../../../platform/Navigation/ScreenRegistry";
import { FormDetailsResponse } from "../../../../shared/Models/FormDetailsResponse";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { handleCallBack } from "../bryntumSchedulerHome/handleCallBack";
import { installBook } from "../installBook";
import { BookRepository } from "./BookRepository";
import * as otherDetails from "../otherDetails/otherDetailsModel";

useBook({ day: "2024-05-01", withDemoDay: true });

/** The scheduler page posting one message, as its context menu does. */
const post = (functionName: string, params: unknown) =>
  pageChannel("scheduler", "Android", () => undefined, handleCallBack).onMessageReceived(
    JSON.stringify({ functionName, params: JSON.stringify(params) }),
  );

let navigator: Navigator;
/**
 * Reads the variable when called, so it counts routes on the navigator made for the current test.
 */
const formsOnShow = () => navigator.routes.filter((r) => r.route === SCREENS.ServiceFormParentScreen.route);

beforeEach(() => {
  navigator = new Navigator("/home");
  LoginDataManager.shared.navigatorKey.current = navigator;
  // Only this right is granted; any other permission asked for is refused.
  vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canViewOrEditServiceCustomData");
  installBook();
});

describe("the service forms the page asks for", () => {
  /** Counts the form reads answered from now on, each with one named form. */
  function formsAnswered(): () => number {
    let answered = 0;
    vi.spyOn(BookRepository, "getFormDetails").mockImplementation(async () => {
      answered++;
      return {
        ok: true,
        value: FormDetailsResponse.fromMap({
          serviceFormDetails: [{ FormId: "F-1", Name: "Consent", ServiceId: "s-1" }],
        }),
      } as Awaited<ReturnType<typeof BookRepository.getFormDetails>>;
    });
    // Handed out as a function so that a test reads the current count, not the one at setup.
    return () => answered;
  }

  test("asked twice for one invoice (a double tap on the menu), open one forms screen", async () => {
    const read = formsAnswered();
    post("OpenServiceForms", { invoiceId: "inv-101" });
    post("OpenServiceForms", { invoiceId: "inv-101" });
    // Both requests do read the forms; the repeat is stopped later, when the screen would open.
    // Waiting for 2 gives the second its chance before the screens are counted.
    await vi.waitFor(() => expect(read()).toBe(2));
    await new Promise((resolve) => setImmediate(resolve));
    expect(formsOnShow()).toHaveLength(1);
  });

  test("the forms of another invoice still open over the first", async () => {
    formsAnswered();
    post("OpenServiceForms", { invoiceId: "inv-101" });
    // The first screen has to be up before the second request, so that the test covers opening
    // over it.
    await vi.waitFor(() => expect(formsOnShow()).toHaveLength(1));
    post("OpenServiceForms", { invoiceId: "inv-102" });
    await vi.waitFor(() => expect(formsOnShow()).toHaveLength(2));
  });
});

describe("the consumables the page asks for", () => {
  /** Each dialog shown, with the close that ends it (the receptionist's tap on its close). */
  const shown: { id: string; close: () => void }[] = [];
  beforeEach(() => {
    shown.length = 0;
    // The promise stays pending until close is called, which is how the dialog counts as still
    // open.
    vi.spyOn(TrackConsumablesDialog, "show").mockImplementation(
      (props) => new Promise<void>((close) => void shown.push({ id: props.appointmentId, close })),
    );
  });
  afterEach(async () => {
    // A dialog left open could keep its appointment blocked for the next test, which asks for
    // a-101 again. Closing one twice does nothing, since a promise settles only once.
    for (const dialog of shown) dialog.close();
    await new Promise((resolve) => setImmediate(resolve));
  });
  const askFor = (id: string) => post("TrackApptConsumables", { appointmentIds: JSON.stringify([id]) });

  test("asked twice for one appointment, show one dialog; closed, it opens again", async () => {
    askFor("a-101");
    askFor("a-101");
    await vi.waitFor(() => expect(shown.length).toBeGreaterThan(0));
    // One more turn of the event loop gives a wrongly opened second dialog time to appear.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toHaveLength(1);
    shown[0]!.close();
    await new Promise((resolve) => setImmediate(resolve));
    askFor("a-101");
    // Closed dialogs stay in the list, so two a-101 entries mean that a second one opened.
    await vi.waitFor(() => expect(shown.map((d) => d.id)).toEqual(["a-101", "a-101"]));
  });

  test("another appointment's consumables still open beside the first", async () => {
    askFor("a-101");
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    askFor("a-102");
    await vi.waitFor(() => expect(shown.map((d) => d.id)).toEqual(["a-101", "a-102"]));
  });
});

describe("the reminder the page asks for", () => {
  test("asked twice for one appointment while the first is sent, send one reminder; answered, it sends again", async () => {
    const answers: ((answer: { ok: boolean; message: string }) => void)[] = [];
    vi.spyOn(otherDetails, "sendAppointmentReminder").mockImplementation(
      () => new Promise((answer) => void answers.push(answer)),
    );
    const remind = () => post("SendApptReminder", { guestId: "7001", invoiceId: "inv-101" });
    remind();
    remind();
    await new Promise((resolve) => setImmediate(resolve));
    expect(answers).toHaveLength(1);
    answers[0]!({ ok: true, message: "" });
    // Lets the first request finish after its answer; a reminder asked for before that would still
    // count as a repeat.
    await new Promise((resolve) => setImmediate(resolve));
    remind();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!({ ok: true, message: "" });
  });
});
