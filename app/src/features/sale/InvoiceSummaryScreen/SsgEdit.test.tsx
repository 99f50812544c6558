/*
 * Drives the SSG edit through its real panel, opened with EditSSG.show inside a rendered overlay
 * host, and answers its saves from a mocked server route. Each test checks what the user sees
 * together with what left the panel: request bodies or headers in sent, messages in errors, or the
 * update callback. The shared setup makes the application online with a server that accepts one
 * password. The groups then replace single parts of it, such as the offline answer, the sign-on or
 * the route, and must do so before the panel opens or the save is sent.
 */
import {
  BraeDecimal,
  ErrorMessageBox,
  Invoice,
  KitOverlayHost,
  ModalStack,
} from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { invoiceRoute, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import { MirrorBroadcastManager } from "../../secondScreen";
import { ManagerAuthorization } from "../../../platform/session/ManagerAuthorization";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { SaleStore } from "../state/SaleStore";
import { UpsellManager } from "../state/UpsellManager";
import { EditSSG, startingSsgText } from "./SsgEdit";

const server = withPlatform();
/**
 * One array serves the whole file because the route handlers record into it; the setup empties it
 * in place instead of replacing it.
 */
const sent: SentInvoiceRequest[] = [];
let errors: string[];

beforeEach(() => {
  // The panel is shown through the overlay layer and not rendered by the tests themselves, so the
  // host has to be mounted before any call to show.
  render(<KitOverlayHost />);
  sent.length = 0;
  errors = [];
  AppSettings.getSharedInstance().authorization = "bearer emp";
  // The application counts as online unless a test replaces this getter. It answers with a
  // promise, as the panel expects, so the result arrives after the first render.
  vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get").mockResolvedValue(false);
  // Messages are collected instead of shown, so no error box covers the panel and their order can
  // be checked.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((message) => void errors.push(String(message)));
  vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue();
  server.use(
    invoiceRoute(API, "updateSSG", sent, (request) => {
      // The route stands in for the server's check of the manager: a password other than demo-ana
      // gets a 401 with a message, and an accepted one gets back the SSG it sent.
      const body = request.body as { Authorization: { Password: string }; SSG: number };
      if (body.Authorization.Password !== "demo-ana")
        return HttpResponse.json({ Error: { Message: "Not a manager" } }, { status: 401 });
      return { Invoice: { Id: "inv-102", Price: { SSG: body.SSG } }, IsSSGChanged: true };
    }),
  );
});
// This brings back the spied methods and getters but not fake timers or stubbed globals, so the
// tests that use those undo them themselves.
afterEach(() => vi.restoreAllMocks());

// Null and 0 both start the field empty, which lets its placeholder show; 5 becomes the display
// text with two decimals.
test.each([
  [null, ""],
  ["0", ""],
  ["5", "5.00"],
])("an SSG of %s starts the field with %j", (ssg, text) => {
  expect(startingSsgText(ssg == null ? null : BraeDecimal.parse(ssg))).toBe(text);
});

describe("the SSG edit with a manager's credentials", () => {
  function open() {
    const updated = vi.fn();
    const invoice = Invoice.fromMap({ Id: "inv-102", Price: { SSG: 5, Final1: 100 } });
    act(() => EditSSG.show({ invoice, onUpdate: updated }));
    return updated;
  }
  // Searches afresh on each call and waits for the panel, so it also proves that the panel is
  // still open after a failed save.
  const panel = () => screen.findByRole("dialog", { name: "SSG" });

  test("Next needs both fields; a refusal keeps the panel and what was typed, with the server's message", async () => {
    const user = userEvent.setup();
    const updated = open();
    const dialog = await panel();
    await user.type(within(dialog).getByLabelText("User name"), "ana");
    // With the password still empty, Next reports the message and stays on the credentials form,
    // which is why the password field can be found next.
    await user.click(within(dialog).getByRole("button", { name: "Next" }));
    expect(errors).toEqual(["Enter a user name and a password"]);
    const password = within(dialog).getByLabelText("Password");
    expect(password).toHaveAttribute("autocomplete", "new-password");
    await user.type(password, "wrong");
    // Next checks that both fields are filled and asks no server. A wrong password therefore
    // reaches the amount form, and the refusal comes with Save.
    await user.click(within(dialog).getByRole("button", { name: "Next" }));
    const amount = within(dialog).getByRole("textbox", { name: "SSG Amount" });
    expect(amount).toHaveValue("5.00");
    await user.clear(amount);
    await user.type(amount, "7");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(errors).toEqual(["Enter a user name and a password", "Not a manager"]));
    // The field keeps the typed "7", not "7.00": a refused save returns before the panel closes
    // and leaves its state alone.
    expect(within(await panel()).getByRole("textbox", { name: "SSG Amount" })).toHaveValue("7");
    expect(updated).not.toHaveBeenCalled();
    // One request in all: the first Next sent nothing, and the amount travels as the number 7, not
    // as the field's text.
    expect(sent.map((request) => request.body)).toEqual([
      { Authorization: { UserName: "ana", GrantType: 0, Password: "wrong" }, SSG: 7 },
    ]);
  });

  test("a manager's save closes the panel and hands the invoice over a second later", async () => {
    // The fake clock also moves with real time, so that waitFor and the mocked server still make
    // progress; user-event gets the same clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const updated = open();
    const dialog = await panel();
    await user.type(within(dialog).getByLabelText("User name"), "ana");
    await user.type(within(dialog).getByLabelText("Password"), "demo-ana");
    await user.click(within(dialog).getByRole("button", { name: "Next" }));
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "SSG" })).toBeNull());
    // The panel has gone but its 1000 ms timer is still pending. Advancing the clock by that
    // second inside act runs the callback.
    expect(updated).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The amount was left untouched, so the save sends the starting 5 and the server hands the
    // same 5 back.
    expect(updated.mock.calls[0]?.[0]?.price?.ssg?.toString()).toBe("5");
    vi.useRealTimers();
  });

  test(
    "opened and cancelled 50 times, it leaves no layer and no timer behind",
    { timeout: 30_000 },
    async () => {
      // Without motion a closed panel leaves at once.
      vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
      vi.useFakeTimers({ shouldAdvanceTime: true });
      for (let i = 0; i < 50; i++) {
        open();
        fireEvent.click(within(await panel()).getByRole("button", { name: "Cancel" }));
        // Waits for the panel to leave before the next round, since two open panels would make the
        // search by role and name ambiguous.
        await waitFor(() => expect(screen.queryByRole("dialog", { name: "SSG" })).toBeNull());
      }
      expect(ModalStack.getSnapshot()).toEqual([]);
      // Counted while the fake clock is still installed, because the count covers fake timers. A
      // cancelled panel must not leave the delayed update behind.
      expect(vi.getTimerCount()).toBe(0);
      vi.useRealTimers();
      vi.unstubAllGlobals();
    },
  );
});

describe("the SSG edit's credentials follow where the save goes", () => {
  const panel = () => screen.findByRole("dialog", { name: "SSG" });
  // Takes the application's answer as a promise, so a test can hold it back. Both modes are set
  // before the panel opens, because the panel combines them as soon as the answer arrives.
  function open(appOffline: Promise<boolean>, saleOffline: boolean) {
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabledForApp", "get").mockReturnValue(
      appOffline,
    );
    SaleStore.shared.modeEntered({ isOffline: saleOffline });
    const invoice = Invoice.fromMap({ Id: "inv-102", Price: { SSG: 5, Final1: 100 } });
    act(() => EditSSG.show({ invoice, onUpdate: vi.fn() }));
  }

  // Credentials are dropped in one case of the four, when the application and the sale are both
  // offline. Either one alone still asks a manager.
  test.each([
    ["online, the sale online, asks a manager", false, false, true],
    ["offline, the sale still online, asks a manager", true, false, true],
    ["online, the sale offline, asks a manager", false, true, true],
    ["offline, the sale offline, asks no one", true, true, false],
  ])("the application %s", async (_, appOffline, saleOffline, asked) => {
    open(Promise.resolve(appOffline), saleOffline);
    const dialog = await panel();
    await act(async () => {}); // the look-up has answered
    // The two forms exclude each other: the amount field is missing exactly when the user name
    // field is there, so both lines compare with the same flag.
    expect(within(dialog).queryByRole("textbox", { name: "SSG Amount" }) == null).toBe(asked);
    expect(within(dialog).queryByLabelText("User name") != null).toBe(asked);
  });

  test("an online sale's save carries the manager's credentials while the application is offline", async () => {
    const user = userEvent.setup();
    open(Promise.resolve(true), false);
    const dialog = await panel();
    await user.type(await within(dialog).findByLabelText("User name"), "ana");
    await user.type(within(dialog).getByLabelText("Password"), "demo-ana");
    await user.click(within(dialog).getByRole("button", { name: "Next" }));
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "SSG" })).toBeNull());
    expect(sent.map((request) => request.body)).toEqual([
      { Authorization: { UserName: "ana", GrantType: 0, Password: "demo-ana" }, SSG: 5 },
    ]);
  });

  test("a Next tapped before the offline look-up answers keeps the amount form", async () => {
    const user = userEvent.setup();
    // Filled in when the promise is constructed, which happens before open runs; the assertion
    // mark tells the type checker so.
    let answer!: (offline: boolean) => void;
    open(new Promise((resolve) => (answer = resolve)), false);
    const dialog = await panel();
    await user.type(within(dialog).getByLabelText("User name"), "ana");
    await user.type(within(dialog).getByLabelText("Password"), "demo-ana");
    await user.click(within(dialog).getByRole("button", { name: "Next" }));
    // The late answer is false and there is no sign-on, so on its own it would not authorize. The
    // panel must keep the authorization that Next already gave.
    await act(async () => answer(false));
    expect(within(dialog).getByRole("textbox", { name: "SSG Amount" })).toHaveValue("5.00");
    expect(within(dialog).queryByLabelText("User name")).toBeNull();
  });
});

describe("the SSG edit over a manager's sign-on", () => {
  // Each row says whether the host moved on, which authorization headers the server must then have
  // seen, and which invoice must be open at the end.
  test.each([
    ["with the same sale open, goes under the manager's token", false, ["bearer mgr"], "inv-102"],
    ["after the host opened another invoice, changes nothing", true, [], "inv-205"],
  ])("a token that comes back %s", async (_, moved, headers, open) => {
    const user = userEvent.setup();
    // The panel reads the sign-on status once, at its first render, so this has to be set before
    // show.
    vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(true);
    let grant!: (authorization: ManagerAuthorization) => void;
    // The sign-on stays pending until grant is called, which gives the test room to change the
    // sale between Save and the token.
    vi.spyOn(ManagerAuthorization, "signOn").mockReturnValue(new Promise((resolve) => (grant = resolve)));
    // Handlers added later answer first, so this one replaces the setup's route, whose password
    // check has no place in a save under a token.
    server.use(
      invoiceRoute(API, "updateSSG", sent, () => ({ Invoice: { Id: "inv-102", Price: { SSG: 9 } } })),
    );
    const invoice = Invoice.fromMap({ Id: "inv-102", Price: { SSG: 5, Final1: 100 } });
    SaleStore.shared.invoiceLoaded({ invoice });
    const updated = vi.fn();
    act(() => EditSSG.show({ invoice, onUpdate: updated }));
    const dialog = await screen.findByRole("dialog", { name: "SSG" });
    // The amount form appears once the offline look-up has answered, hence a waiting search
    // instead of an immediate one.
    const amount = await within(dialog).findByRole("textbox", { name: "SSG Amount" });
    await user.clear(amount);
    await user.type(amount, "9");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    if (moved) {
      // The sign-on page is up when the host opens the next guest's invoice.
      UpsellManager.getSharedInstance().reset();
      SaleStore.shared.invoiceLoaded({ invoice: Invoice.fromMap({ Id: "inv-205" }) });
    }
    // The token arrives after any move. Save compares the sale's generation with the one it took
    // before the sign-on, so after the reset no request goes out.
    await act(async () => grant({ kind: "token", header: "bearer mgr" }));
    await waitFor(() => expect(sent.map((request) => request.authorization)).toEqual(headers));
    await act(async () => {});
    // In the moved case the answer for inv-102 must not take the place of inv-205, the invoice now
    // open.
    expect(SaleStore.shared.getSnapshot().invoice?.id).toBe(open);
  });
});
