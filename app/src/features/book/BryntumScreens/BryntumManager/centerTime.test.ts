/*
 * Checks that a center time refresh still pending at sign-out neither hides the next session's
 * overlay nor shows its notice. The clock request is held open by hand, the sign-out and the new
 * overlay happen in between, and only then is the request answered.
 */
import { ErrorMessageBox, HeadUpLoading, ModalStack } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { updateCenterTime } from "./centerTime";

afterEach(() => vi.restoreAllMocks());

describe("the center time refreshed from the page, answered after a sign-out", () => {
  // A sign-out closes every layer while the clock is asked; the next employee's sign-in waits
  // under the overlay. The gone session's answer leaves it standing and tells it nothing.
  test.each<[string, (release: { ok: (v: boolean) => void; fail: (e: Error) => void }) => void]>([
    ["read", ({ ok }) => ok(true)],
    ["failed", ({ fail }) => fail(new Error("offline"))],
  ])("%s: acts on nothing", async (_name, answer) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    let release: { ok: (v: boolean) => void; fail: (e: Error) => void } | undefined;
    vi.spyOn(AppSettings.getSharedInstance(), "getUpdatedCenterTime").mockImplementation(
      () => new Promise<boolean>((ok, fail) => (release = { ok, fail })),
    );
    const refreshing = updateCenterTime();
    // The sign-out must come after the request is pending, because the watch for it starts just
    // before the clock is asked.
    await vi.waitFor(() => expect(release).toBeDefined());
    ModalStack.closeAll();
    await HeadUpLoading.show();
    answer(release!);
    await refreshing;
    expect({ overlay: HeadUpLoading.isShown, messages: shown.mock.calls }).toEqual({
      overlay: true,
      messages: [],
    });
    // The overlay here is the real one, and restoring mocks does not lower it, so it is hidden
    // before the next row.
    await HeadUpLoading.hide();
  });
});
