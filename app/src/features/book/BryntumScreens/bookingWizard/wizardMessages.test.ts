/*
 * Feeds raw message texts to `wizardStepOf` and compares the step that comes out. The first table
 * holds messages that lead to a step, the second holds texts that must give null, so both the
 * reading of the text and the choice of the step are covered together.
 */
import { describe, expect, test } from "vitest";
import { wizardStepOf } from "./wizardMessages";

/**
 * The page sends `params` as JSON text inside the JSON message, so the rows pass strings. Left
 * out, the key vanishes, since `JSON.stringify` skips undefined.
 */
const msg = (functionName: unknown, params?: unknown) => JSON.stringify({ functionName, params });

describe("wizard page messages", () => {
  test.each([
    ["showLoader", msg("showLoader"), { kind: "showLoader" }],
    ["hideLoader", msg("hideLoader"), { kind: "hideLoader" }],
    ["closePopUp", msg("closePopUp"), { kind: "close" }],
    [
      "appointmentAdded",
      msg("appointmentAdded", '{"appointmentGroupId":"g1"}'),
      { kind: "booked", action: "appointmentAdded", params: { appointmentGroupId: "g1" } },
    ],
    [
      "UpdateAppointments",
      msg("UpdateAppointments", "{}"),
      { kind: "booked", action: "UpdateAppointments", params: {} },
    ],
    [
      "ShowGuestProfile",
      msg("ShowGuestProfile", '{"guestId":"u1"}'),
      { kind: "guestProfile", guestId: "u1" },
    ],
    ["guest profile without an id", msg("showGuestProfile", "{}"), { kind: "guestProfile", guestId: "" }],
    [
      "card check",
      msg("showCCpopUpforBookingWizard", '{"guestId":"u1","guestName":"Ana"}'),
      { kind: "cardCheck", guestId: "u1", guestName: "Ana" },
    ],
    ["getTherapistObj", msg("getTherapistObj"), { kind: "therapist" }],
  ])("%s", (_name, text, step) => {
    // `ShowGuestProfile` must give the same step as `showGuestProfile`, although the step table
    // has only the second spelling.
    expect(wizardStepOf(text)).toEqual(step);
  });

  test.each([
    ["not JSON", "showLoader"],
    ["a JSON list", "[1]"],
    ["no functionName", JSON.stringify({ params: "{}" })],
    ["a name that is not text", msg(7)],
    ["an unknown name", msg("deleteEverything")],
    ["an action the wizard does not handle", msg("TakePayment", "{}")],
    ["unreadable params of the card check", msg("showCCpopUpforBookingWizard", "{guestId")],
    ["params that are not text", msg("showCCpopUpforBookingWizard", { guestId: "u1" })],
  ])("%s is dropped", (_name, text) => {
    // Null covers texts that cannot be read as well as readable ones with a name or params that do
    // not fit.
    expect(wizardStepOf(text)).toBeNull();
  });
});
