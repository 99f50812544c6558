/*
 * Covers the new-guest form at two levels. The field check and the body builder are called
 * directly as plain functions, while saving is driven through the rendered screen with typed input
 * and a click on Save. The creation request is answered by a mock server handler, so each save
 * test settles the outcome through its reply. A test then watches the two exits of a save: a post
 * on "GUEST_CREATED" or a call of the message box.
 */
import { ErrorMessageBox, Guest, NotificationCenter } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../scripts/msw";
import { signIn } from "../../../test/bookDriver";
import { server } from "../../../test/msw/server";
import "../../resetForTests";
import { GuestDetailsWrapper, newGuestBody, newGuestError } from "./GuestDetailsWrapper";

/**
 * These fields pass the check as they stand, so an error in a case comes from the one field that
 * the case changes.
 */
const fields = { firstName: "Nora", lastName: "", email: "", mobile: "" };

describe("the new-guest form's checks", () => {
  test.each([
    ["a first name alone", {}, null],
    ["no first name", { firstName: "  " }, "Enter the first name"],
    ["a bad e-mail", { email: "nora@" }, "Enter a valid e-mail"],
    ["a good e-mail", { email: " Nora.Q@example.com " }, null],
    ["letters for a phone", { mobile: "call me" }, "Enter a valid phone number"],
    ["a phone with spaces", { mobile: "+1 212 555 0199" }, null],
  ])("%s", (_name, change, error) => {
    expect(newGuestError({ ...fields, ...change })).toBe(error);
  });

  // The last name covers the empty case: "" must arrive as null, not as an empty text.
  test("the body trims the texts, keeps the phone's digits and sends empty ones as null", () => {
    expect(
      newGuestBody({ firstName: " Nora ", lastName: "", email: " n@x.io ", mobile: "+1 (212) 555-0199" }),
    ).toEqual({
      personal_info: {
        first_name: "Nora",
        last_name: null,
        email: "n@x.io",
        mobile_phone: { number: "+12125550199" },
      },
    });
  });
});

describe("saving a new guest", () => {
  beforeEach(() => signIn());
  // Puts the real message box back after the tests that spy on it.
  afterEach(() => vi.restoreAllMocks());

  test("a saved guest is announced once, with the platform's id", async () => {
    const sent: unknown[] = [];
    server.use(
      onEndpoint("createGuest", async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ id: "7901", personal_info: { first_name: "Nora", last_name: "Quinn" } });
      }),
    );
    const heard: Guest[] = [];
    // The array is both the subscriber's identity and the place where the heard guests are kept.
    NotificationCenter.instance.subscribe("GUEST_CREATED", heard, (guest) => heard.push(guest as Guest));
    render(<GuestDetailsWrapper params={null} entry={null} />);
    await userEvent.type(screen.getByRole("textbox", { name: "First name" }), "Nora");
    await userEvent.type(screen.getByRole("textbox", { name: "Last name" }), "Quinn");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // The post comes only after the mocked request has been answered, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(heard[0]).toBeInstanceOf(Guest);
    expect([heard[0]!.id, heard[0]!.firstName, heard[0]!.lastName]).toEqual(["7901", "Nora", "Quinn"]);
    expect(sent).toHaveLength(1);
  });

  test.each([
    [
      "a refusal",
      () => HttpResponse.json({ error: { code: 400, message: "E-mail in use" } }, { status: 400 }),
    ],
    ["an answer without a guest", () => HttpResponse.json({})],
  ])("%s shows a message and announces nothing", async (_name, answer) => {
    server.use(onEndpoint("createGuest", answer));
    // The replacement does nothing, so no real box opens and only the call is counted.
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const heard: unknown[] = [];
    NotificationCenter.instance.subscribe("GUEST_CREATED", heard, (guest) => heard.push(guest));
    render(<GuestDetailsWrapper params={null} entry={null} />);
    await userEvent.type(screen.getByRole("textbox", { name: "First name" }), "Nora");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // Checking at once is enough: the save returns right after showing the message, so no later
    // post can follow.
    expect(heard).toEqual([]);
  });
});
