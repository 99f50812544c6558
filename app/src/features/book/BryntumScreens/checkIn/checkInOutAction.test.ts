import { CustomToast, HeadUpLoading, ModalStack, StateToast } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, recording, signIn, type Sent } from "../../../../../test/bookDriver";
import { employees } from "../../../../../test/msw/employees";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { checkInOutAction } from "./checkInOutAction";
import { server } from "../../../../../test/msw/server";

const sent: Sent[] = [];
let release: () => void = () => undefined;
beforeEach(() =>
  server.use(
    employees.checkOut(
      recording(sent, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return jsonAnswer({ employee_checked_out: true });
      }),
    ),
  ),
);
afterEach(() => {
  sent.length = 0;
  vi.restoreAllMocks();
});
beforeEach(() => {
  signIn();
  vi.spyOn(AppSettings.getSharedInstance(), "isEmployeeCheckinSettingEnabled").mockReturnValue(true);
});

describe("a check-out", () => {
  test("tapped twice while its request is on its way sends one request; a later tap sends again", async () => {
    const done: boolean[] = [];
    const options = {
      employeeId: "3004",
      ignoreAttendResp: true,
      haveToCheckInEmployee: false,
      completion: (ok: boolean) => void done.push(ok),
    };
    const first = checkInOutAction(options);
    const second = checkInOutAction(options);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    expect(done).toHaveLength(1);
    const third = checkInOutAction(options);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    release();
    await third;
  });
});

describe("a check-in the server refuses", () => {
  test.each<[string, Record<string, unknown>, () => string]>([
    ["with its message: the message", { Error: { Message: "Shift not started" } }, () => "Shift not started"],
    ["without a message: the check-in's own text", { Error: {} }, () => translate("unableTocheckinTitle")],
    ["without an error block", { EmployeeCheckedIn: false }, () => translate("unableTocheckinTitle")],
  ])("%s", async (_case, body, shown) => {
    server.use(employees.checkIn(() => jsonAnswer(body)));
    const errors: string[] = [];
    vi.spyOn(StateToast, "showErrorToast").mockImplementation((text) => void errors.push(text));
    const done: [boolean, boolean][] = [];
    await checkInOutAction({
      employeeId: "3004",
      ignoreAttendResp: true,
      haveToCheckInEmployee: true,
      completion: (ok, isCheckIn) => void done.push([ok, isCheckIn]),
    });
    expect(errors).toEqual([shown()]);
    expect(done).toEqual([[false, true]]);
  });
});

describe("a punch answered after a sign-out", () => {
  // Every layer closed while the punch was out; the next employee's sign-in waits under the
  // overlay. The gone session's answer leaves it standing, shows no toast and calls for nothing
  // more (no attendance read, no tips screen).
  test.each([
    ["made", { employee_checked_out: true }],
    ["refused", { Error: { Message: "Shift not started" } }],
  ])("%s: acts on nothing", async (_name, body) => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      employees.checkOut(
        recording(sent, async () => {
          await held;
          return jsonAnswer(body);
        }),
      ),
    );
    const toasts: string[] = [];
    vi.spyOn(StateToast, "showErrorToast").mockImplementation((text) => void toasts.push(text));
    vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(String(text)));
    const completion = vi.fn();
    const punching = checkInOutAction({
      employeeId: "3004",
      ignoreAttendResp: true,
      haveToCheckInEmployee: false,
      completion,
    });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ModalStack.closeAll();
    await HeadUpLoading.show();
    answer();
    await punching;
    expect({ shown: HeadUpLoading.isShown, toasts, completion: completion.mock.calls }).toEqual({
      shown: true,
      toasts: [],
      completion: [],
    });
    await HeadUpLoading.hide();
  });
});
