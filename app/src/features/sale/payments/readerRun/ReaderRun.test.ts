// The signature upload of a reader run when the employee signs out while it is on its way.
import { ErrorMessageBox, HeadUpLoading, ModalStack } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { signIn } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import "../../../../shell/resetForTests";
import { CLOSE_DELAY_MS, ReaderRun } from "./ReaderRun";

// The fake clock lets the test run past the delayed close without waiting, and the sign-in
// supplies the session that the upload starts under.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  signIn();
});
afterEach(() => vi.useRealTimers());

describe("a signature answered after a sign-out", () => {
  // The three answers cover both branches of `saveSignature`: a success and a 500 count as
  // answered, a network error as lost.
  test.each([
    ["kept", () => HttpResponse.json({ success: true })],
    ["refused", () => new HttpResponse(null, { status: 500 })],
    ["lost", () => HttpResponse.error()],
  ])("%s: nothing reaches the next employee's session or screen", async (_name, answer) => {
    // The promise's executor runs at once, so `release` is the real resolver before the upload
    // starts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const receipts: (string | null)[] = [];
    let asked = false;
    server.use(
      onEndpoint("saveSignature", async () => {
        asked = true;
        await held;
        return answer();
      }),
      onEndpoint("getTransactionDetails", ({ request }) => {
        // Keeps the authorization of a receipt request, so a failing test shows whose session it
        // was sent under.
        receipts.push(request.headers.get("authorization"));
        return HttpResponse.json({ success: true, receipt: { FooterMsg: "Thanks" } });
      }),
    );
    const errors = vi.spyOn(ErrorMessageBox, "showMessage");
    const onCompletion = vi.fn();
    const run = new ReaderRun("signatureRequired", {
      isGroupBilling: false,
      guestStepsDelegate: null,
      onCompletion,
      signatureFailedTitle: "signatureSaveFailedTitle",
    });
    // With the payment taken, a close of the screen would report success, so a silent
    // `onCompletion` shows that no close happened.
    run.taken({ tokenFK: "81009", invoiceTransactionId: "it-9", transactionId: "t-9" });
    const saving = run.saveSignature("iVBORw0KGgo=");
    // The sign-out has to fall while the upload is under way, so the test waits for the request to
    // arrive first.
    await vi.waitFor(() => expect(asked).toBe(true));

    // The employee signs out: the pop-up goes with the session, and the next one signs in.
    run.ended();
    // No pop-up is drawn here, so the test calls `ended` itself, as the pop-up's disposal would,
    // before the layers are closed.
    ModalStack.closeAll();
    LoginDataManager.endSignIn();
    AppSettings.dropInstance();
    signIn();
    AppSettings.getSharedInstance().authorization = "bearer at-2";
    // The next employee's sign-in loads under its own overlay.
    await HeadUpLoading.show();
    release();
    await saving;
    // At 2100 ms a delayed close started by the late answer would have fired.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS + 100);

    // The overlay shown now belongs to the second sign-in; the first run's `hide` would have
    // removed it.
    expect(HeadUpLoading.isShown).toBe(true);
    expect(receipts).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    expect(onCompletion).not.toHaveBeenCalled();
    expect(run.runState).toBe("signatureRequired");
    await HeadUpLoading.hide();
  });
});
