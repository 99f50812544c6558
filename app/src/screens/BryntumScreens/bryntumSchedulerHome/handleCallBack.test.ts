/*
 * Sends raw texts through a page channel into handleCallBack and records what reaches
 * bookLinks.openAction. Before each test the session is signed in, the record is emptied and the
 * recorder takes openAction's place. The first group expects exactly one call with the name and
 * params text unchanged; the second expects bad or ignored messages to cause neither an error nor
 * a call.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { signIn } from "../../../../test/bookDriver";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { bookLinks } from "../BryntumManager/bookLinks";
import { handleCallBack } from "./handleCallBack";

const opened: [string, string | null][] = [];
beforeEach(() => {
  signIn();
  opened.length = 0;
  bookLinks.openAction = (action, params) => void opened.push([action, params]);
});

/** Posts one text on a page's channel, as the queue or scheduler page does. */
const postText = (text: string) =>
  pageChannel("Android", () => undefined, handleCallBack).onMessageReceived(text);
/**
 * Params are encoded twice, as a JSON text inside the JSON message; when they are undefined the
 * key is left out.
 */
const post = (functionName: unknown, params?: unknown) =>
  postText(
    JSON.stringify({ functionName, ...(params === undefined ? {} : { params: JSON.stringify(params) }) }),
  );

describe("the queue page's menus", () => {
  test.each([
    [
      "AppointmentActionMenu",
      { xPosition: 10, yPosition: 40, invoiceId: "inv-301", appointmentGroupId: "g-301" },
    ],
    ["TherapistActionMenu", { xPosition: 5, yPosition: 9, isCheckIn: false, therapistId: "3004" }],
    ["CreateAppointmentFromQueue", { invoiceId: "" }],
  ])("%s goes to the side that shows it, with its params text", (name, params) => {
    post(name, params);
    expect(opened).toEqual([[name, JSON.stringify(params)]]);
  });
});

// The unknown action differs from a real one only in the case of its first letter, so names must
// match exactly. The page-loaded report is a known name that handleCallBack ignores.
describe("malformed messages", () => {
  test.each([
    ["not JSON", () => postText("{nope")],
    ["a list", () => postText("[1,2]")],
    ["an unknown action", () => post("appointmentActionMenu", {})],
    ["a number for the name", () => post(7, {})],
    ["a page-loaded report", () => post("pageLoaded")],
  ])("%s is dropped", (_name, send) => {
    expect(send).not.toThrow();
    expect(opened).toEqual([]);
  });
});
