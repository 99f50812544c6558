/*
 * Pins the whole path from a server code to what the autopay banner shows: code to state, state to
 * message key and palette names, and palette names to colour values. The expected rows hold the
 * final ARGB values, so a change in the palette fails here as well as a change in the looks.
 */
import { palette } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { AutoPaymentStatusApptDetailsExtension as ext } from "./AutoPaymentStatus";

/** A state's look as ARGB values: message key, text, background, border. */
const lookOf = (code: unknown) => {
  const state = ext.getAutoPaymentStatusApptDetailsEnum(code);
  // The getters index the table of looks by state, so a code without a state must stop here.
  if (state === undefined) return undefined;
  // Without the padding a colour with zero alpha would lose its leading zeros: 0 would read "0"
  // instead of "00000000".
  const hex = (name: keyof typeof palette) => palette[name].toString(16).padStart(8, "0");
  return [
    state,
    ext.getMessageKey(state),
    hex(ext.getTextColor(state)),
    hex(ext.getBgColor(state)),
    hex(ext.getBorderColor(state)),
  ];
};

describe("the autopay states of the server's codes and how they show", () => {
  test.each<[unknown, (string | null)[] | undefined]>([
    [-3, ["disabled", null, "ff000000", "00000000", "00000000"]],
    [-2, ["enabled", "autopayEnabledText", "ff0078d4", "ffe6f2fb", "ffe6f2fb"]],
    [-1, ["authorizationFailed", "autopayAuthFailedMsg", "ffb5393c", "ffffefef", "ffe7b6b6"]],
    [64, ["authorizationFailed", "autopayAuthFailedMsg", "ffb5393c", "ffffefef", "ffe7b6b6"]],
    [1, ["authorizationSucceeded", "autoPayAuthSuccessMsg", "ff2f7d42", "fff5fcee", "ffaac2af"]],
    [2, ["captureSucceeded", "autopaySuccessMsg", "ff2f7d42", "fff5fcee", "ffaac2af"]],
    [4, ["captureFailed", "autopayFailedMsg", "ffcc1414", "fffae8e8", "fffae8e8"]],
    [6, ["partialPayment", "autopayPartialPayMsg", "ffb5393c", "ffffefef", "ffe7b6b6"]],
    [8, ["released", null, "ff6e6e73", "fffffeef", "ffddc45a"]],
    [16, ["voided", null, "ff6e6e73", "fffffeef", "ffddc45a"]],
    [32, ["cancelFailed", null, "ff6e6e73", "00000000", "00000000"]],
    [128, ["zeroBalAuthorization", "autoPayAuthSuccessMsg", "ff2f7d42", "fff5fcee", "ffaac2af"]],
    [256, ["zeroBalCapture", "autoPayZeroCapturemsg", "ff2f7d42", "fff5fcee", "ffaac2af"]],
    [0, undefined],
    [3, undefined],
    [512, undefined],
    [64.5, undefined],
    ["64", undefined],
    [null, undefined],
  ])("code %j", (code, look) => {
    // Codes are matched whole, not as bit flags: 3 has no state although 1 and 2 have one. The
    // values 64.5 and "64" fail the integer and type checks before the table is read.
    expect(lookOf(code)).toEqual(look);
  });
});
