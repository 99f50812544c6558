/*
 * Checks when a captcha counts as solved and what the screen does until then. The verification
 * cases call verifyCaptcha directly against a mocked provider, which answers as the case says and
 * records the forms it was sent. The screen case goes through the overlay host instead, with an
 * empty address, so no page is there to post a token and the screen stays unverified.
 */
import { KitOverlayHost } from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { showCaptchaScreen } from "./CaptchaScreen";
import { verifyCaptcha } from "./captchaVerification";
import { server } from "../../../../test/msw/server";

const VERIFY = "https://verify.test/siteverify";

function provider(answer: () => Response) {
  // Returned while still empty and filled by the handler later, so a test must read it only after
  // awaiting the verification.
  const forms: URLSearchParams[] = [];
  server.use(
    http.post(VERIFY, async ({ request }) => {
      // Parsed as a form, so a body sent as JSON would not give the two expected fields.
      forms.push(new URLSearchParams(await request.text()));
      return answer();
    }),
  );
  return forms;
}

describe("the site verification", () => {
  test.each([
    ["success", () => HttpResponse.json({ success: true }), true],
    [
      "refused",
      () => HttpResponse.json({ success: false, "error-codes": ["invalid-input-response"] }),
      false,
    ],
    ["a status other than 200", () => HttpResponse.json({ success: true }, { status: 500 }), false],
    ["not JSON", () => new HttpResponse("<html>", { status: 200 }), false],
    ["a lost connection", () => HttpResponse.error(), false],
  ])("%s", async (_, answer, passed) => {
    const forms = provider(answer);
    expect(await verifyCaptcha("the-secret", "tok-1", VERIFY)).toBe(passed);
    // Comparing the whole list also proves that exactly one request went out: a refusal, a bad
    // status or a lost connection is not retried.
    expect(forms.map((f) => Object.fromEntries(f))).toEqual([{ secret: "the-secret", response: "tok-1" }]);
  });
});

describe("the captcha screen", () => {
  test("continuing before a verification keeps the screen and says so; an empty address shows no page", async () => {
    render(<KitOverlayHost />);
    // Opened from outside React, so act is needed to have the overlay host draw the popup before
    // the queries run.
    act(() => showCaptchaScreen({ captchaKey: "", captchaSecret: "s", captchaUrl: "" }));
    const region = await screen.findByRole("region", { name: "Confirm that you are not a robot" });
    expect(region.querySelector("iframe")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Continue to login" }));
    expect(await screen.findByText("Please solve the captcha first.")).toBeInTheDocument();
    // Looked up again after the toast, since the earlier region element would still be held by the
    // test even if the screen had closed.
    await waitFor(() =>
      expect(screen.getByRole("region", { name: "Confirm that you are not a robot" })).toBeInTheDocument(),
    );
  });
});
