/*
 * Runs `noShowAppointment` through its rendered dialog, with msw handlers answering the checks and
 * both kinds of no-show request. `serve` sets the answers and `confirm` plays the user; the tests
 * then compare the sent bodies, the hub notices, the toast and whether the dialog is still up. The
 * reasons held in the shared `AppSettings` decide whether a test can take the reasoned road, so
 * they and the handlers must be set before the no-show starts.
 */
import { HttpResponse } from "msw";
import { KitOverlayHost, ReasonsModel } from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import { AppSettings } from "../../../../platform/AppSettings";
import { noShowAppointment } from "./noShowAndDelete";

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const { server, seen } = useDetailsDay();
const bodies: unknown[] = [];

// The array is emptied in place because the handlers push into this same one, and the reasons are
// reset because the settings object is shared, so one test's reasons would otherwise reach the
// next.
beforeEach(() => {
  render(<KitOverlayHost />);
  bodies.length = 0;
  AppSettings.getSharedInstance().noShowReasons = null;
});

/**
 * Each option replaces its default whole, with no merging: `legacy: { IsAppointmentStatusSet:
 * false }` also drops the charge flag and the `Error` field.
 */
function serve({
  checks = { can_apply_noshow_fee: true, has_payments_or_redemptions: false } as object,
  legacy = { IsAppointmentStatusSet: true, IsNoShowChargeApplied: true, Error: null } as object,
  legacyStatus = 200,
  reasoned = { success: true, is_charge_applied: false } as object,
  reasonedStatus = 200,
} = {}) {
  const record = async (request: Request) => void bodies.push(await request.json());
  server.use(
    appointments.noShowChecks(() => HttpResponse.json(checks)),
    appointments.noShow(async ({ request }) => {
      await record(request);
      return HttpResponse.json(legacy, { status: legacyStatus });
    }),
    appointments.noShowWithReason(async ({ request }) => {
      await record(request);
      return HttpResponse.json(reasoned, { status: reasonedStatus });
    }),
  );
}

/**
 * The `findBy` queries wait, since the dialog opens only once the checks have answered.
 */
async function confirm(comment: string, reason?: string) {
  const user = userEvent.setup();
  if (reason) {
    await user.click(await screen.findByRole("combobox", { name: "Reason" }));
    await user.click(screen.getByRole("option", { name: reason }));
  }
  await user.type(await screen.findByRole("textbox", { name: "Comments" }), comment);
  await user.click(screen.getByRole("button", { name: "OK" }));
}

const toast = () => screen.findByRole("status");

describe("the details' no-show", () => {
  test("without reasons: the status call, the hub notice, the fee; the dialog closes first", async () => {
    serve();
    // Not awaited yet: the promise settles only after OK is tapped, so awaiting it here would
    // hang.
    const answer = noShowAppointment("grp-ana", "inv-ana");
    await confirm("did not come");
    expect(await answer).toEqual({ isChargeApplied: true });
    expect(bodies).toEqual([
      { AppointmentGroupId: "grp-ana", validate_rule: null, ReasonId: null, Comments: "did not come" },
    ]);
    expect(seen.hub).toEqual(["NotifyNoShowAppointment grp-ana"]);
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Comments" })).toBeNull());
  });

  test("with a reason: the reasoned call, which is not announced", async () => {
    AppSettings.getSharedInstance().noShowReasons = ReasonsModel.fromMap({
      Reasons: [{ Id: 6, Name: "Forgot" }],
    });
    serve();
    const answer = noShowAppointment("grp-ana", "inv-ana");
    await confirm("x", "Forgot");
    // The unreasoned default answers with a charge applied, so `false` here can only come from the
    // reasoned answer.
    expect(await answer).toEqual({ isChargeApplied: false });
    expect(bodies).toEqual([{ reason_fk: 6, comments: "x" }]);
    expect(seen.hub).toEqual([]);
  });

  // The last row keeps the default body, which says the status was set, so it is the 500 alone
  // that must lead to the failure message.
  test.each([
    [
      "an answer with an error keeps the dialog open",
      { legacy: { Error: { Message: "Locked day" } } },
      "Locked day",
      true,
    ],
    [
      "a status not set closes, then tells",
      { legacy: { IsAppointmentStatusSet: false } },
      "Something went wrong",
      false,
    ],
    ["a server error closes, then tells", { legacyStatus: 500 }, "Something went wrong", false],
  ])("%s", async (_name, options, message, stays) => {
    serve(options);
    // Left unawaited because a failed answer after OK never resolves this promise.
    void noShowAppointment("grp-ana", "inv-ana");
    await confirm("late");
    expect(await toast()).toHaveTextContent(message);
    expect(seen.hub).toEqual([]);
    if (stays) expect(screen.getByRole("textbox", { name: "Comments" })).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole("textbox", { name: "Comments" })).toBeNull());
  });

  test("a refused reasoned no-show shows the server's message; the dialog stays", async () => {
    AppSettings.getSharedInstance().noShowReasons = ReasonsModel.fromMap({
      Reasons: [{ Id: 6, Name: "Forgot" }],
    });
    serve({ reasoned: { Error: { Message: "Already closed" } }, reasonedStatus: 400 });
    void noShowAppointment("grp-ana", "inv-ana");
    await confirm("x", "Forgot");
    expect(await toast()).toHaveTextContent("Already closed");
    expect(screen.getByRole("textbox", { name: "Comments" })).toBeInTheDocument();
  });

  test.each([
    ["payments on the group", { has_payments_or_redemptions: true }, "payments or redemptions"],
    ["checks that cannot be read", "not json", "Something went wrong"],
  ])("%s: no dialog", async (_name, checks, message) => {
    // `HttpResponse.json` would quote the string into valid JSON, so the text case adds a raw
    // handler, which msw tries first because it was added later.
    serve({ checks: checks as object });
    if (typeof checks === "string") server.use(appointments.noShowChecks(() => HttpResponse.text(checks)));
    // Can be awaited directly, as a refusal before the dialog resolves null without any tap.
    expect(await noShowAppointment("grp-ana", "inv-ana")).toBeNull();
    expect(await toast()).toHaveTextContent(message);
    expect(screen.queryByRole("textbox", { name: "Comments" })).toBeNull();
  });
});
