import { CustomToast, ErrorMessageBox, HeadUpLoading } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, useRoutes, type Sent } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { centers } from "../../../../../test/msw/centers";
import { AppSettings } from "../../../../platform/AppSettings";
import { updateMeetingStatus } from "./meetingStatus";

const DAY = "2024-05-01";

const sent: Sent[] = [];
const { answer } = useRoutes(sent, {
  day: [appointments.day, []],
  status: [appointments.meetingStatus, { error: null }],
  time: [centers.currentTime, {}],
});
const book = useBook({ day: DAY, clock: `${DAY}T09:00:00` });

const errors: string[] = [];
beforeEach(() => {
  errors.length = 0;
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void errors.push(text));
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const paths = () => sent.map((s) => `${s.method} ${s.path}`);

describe("the service row's waiting-room switch", () => {
  test("an accepted change records the event and re-reads the group", async () => {
    await updateMeetingStatus(null, "a-1", 1, "g-1");
    expect(paths()[0]).toBe("POST v1/appointments/a-1/virtual_meeting_status");
    expect(sent[0]!.body).toEqual({ employee_id: null, status: 1, mode: 1 });
    expect(book.events).toEqual(["enter-waiting-room"]);
    expect(errors).toEqual([]);
  });

  test.each([
    ["message", { code: "AP010", message: "The meeting has not started" }],
    ["Message", { code: "AP010", Message: "The meeting has not started" }],
  ])("a refusal's %s is shown, and the change is not recorded as made", async (_key, body) => {
    answer("status", () => jsonAnswer(body, 400));
    const hide = vi.spyOn(HeadUpLoading, "hide");
    await updateMeetingStatus("seg-1", "a-1", 16, "g-1");
    expect(errors).toEqual(["The meeting has not started"]);
    expect(book.events).toEqual([]);
    expect(paths()).toEqual(["POST v1/appointments/seg-1/virtual_meeting_status"]);
    expect(hide).toHaveBeenCalled();
  });

  test("a refusal that says the device's clock is off refreshes the center time", async () => {
    answer("status", () => jsonAnswer({ code: "GE500", message: "Check the time" }, 400));
    const refresh = vi.spyOn(AppSettings.getSharedInstance(), "getUpdatedCenterTime").mockResolvedValue(true);
    await updateMeetingStatus(null, "a-1", 16, "g-1");
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    expect(errors[0]).toBe("Check the time");
  });
});
