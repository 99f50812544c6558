// Pages with a strict content security policy refuse `new Function`: the codec then reads and
// writes by looping over its compiled rows. Both paths must give the same records and errors.
import { afterEach, describe, expect, test, vi } from "vitest";
import appointmentJson from "../../test/fixtures/appointments/appointment.json";
import guestJson from "../../test/fixtures/guests/guest.json";
import syncRow from "../../test/fixtures/guests/sync-row.json";
import * as appointments from "../Models/GetAppointmentsResponse";
import * as guests from "../Models/guest";
import * as guestInfo from "../Models/GuestInfo";
import * as codec from "./defineRecord";

const loadLibrary = async () => ({
  ...(await import("../Models/GetAppointmentsResponse")),
  ...(await import("../Models/guest")),
  ...(await import("../Models/GuestInfo")),
  ...(await import("./defineRecord")),
});
type Library = Awaited<ReturnType<typeof loadLibrary>>;
const compiled: Library = { ...appointments, ...guests, ...guestInfo, ...codec };

/** Runs `work` while compiling code is refused, and counts how often it was tried. */
async function refusingCodeGeneration<T>(
  work: () => T | Promise<T>,
): Promise<{ result: T; attempts: number }> {
  let attempts = 0;
  const refuse = () => {
    attempts++;
    throw new EvalError("Refused to evaluate a string as JavaScript: 'unsafe-eval' is not allowed");
  };
  vi.stubGlobal("Function", new Proxy(Function, { construct: refuse, apply: refuse }));
  try {
    return { result: await work(), attempts };
  } finally {
    vi.unstubAllGlobals();
  }
}

/** The library loaded afresh: its records are defined again, their readers not yet made. */
const loadAfresh = () => {
  vi.resetModules();
  return loadLibrary();
};

afterEach(() => vi.unstubAllGlobals());

describe("records without generated code", () => {
  test("read, write, copy, redact and fail exactly like the generated path", async () => {
    // Defining the records writes out only their instance layouts; each reader and writer is
    // compiled at its first use, so the use below is refused too.
    const { result: library } = await refusingCodeGeneration(loadAfresh);
    expect(library.Appointment).not.toBe(compiled.Appointment);

    const forms = (lib: Library) => {
      const appointment = lib.Appointment.fromMap(appointmentJson);
      const guest = lib.Guest.fromMap(guestJson);
      const failure = (read: () => unknown) => {
        try {
          read();
          return null;
        } catch (error) {
          return [(error as Error).name, (error as Error).message];
        }
      };
      return {
        appointment: appointment.toMap(),
        appointmentJson: appointment.toJson(),
        copy: appointment.clone().toMap(),
        guest: guest.toMap(),
        redacted: lib.redact([guest]),
        syncGuest: lib.Guest.fromSyncMap(syncRow).toMap(),
        oldGuest: appointment.guest?.toOldObjectMap(),
        errors: [
          failure(() =>
            lib.Appointment.fromMap({ ...appointmentJson, service: { business_unit: { id: "12" } } }),
          ),
          failure(() => lib.Guest.fromMap({ ...guestJson, FormDetails: [{}, 3] })),
          failure(() => lib.GuestInfo.fromMap({ personal_info: { date_of_birth: "05/01/1990" } })),
        ],
      };
    };
    const expected = forms(compiled);
    expect(expected.errors.every((e) => e !== null)).toBe(true);
    const refused = await refusingCodeGeneration(() => forms(library));
    expect(refused.attempts).toBeGreaterThan(0);
    expect(refused.result).toEqual(expected);
  });
});
