/*
 * Renders the sign-on page in a simulated browser and drives it by typing and clicking, with the
 * manager's methods replaced by spies. The spies sit on `HalvexSSOBase.instance`, which is created
 * once and then kept, so the page calls the very object the test has prepared. A spy must
 * therefore be in place before the button that reaches it is pressed. Each test reads the outcome
 * in two places: the text on the page and the calls made on the mock callbacks and reporter that
 * `page` returns.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { HalvexSSOBase } from "./HalvexSSOBase";
import { HalvexSSOLoginInfo } from "./HalvexSSOLoginInfo";
import { HalvexSSOLoginPage } from "./HalvexSSOLoginPage";
import { HalvexSSOData } from "./records";

/**
 * A function, so each call builds a new description. The three values `isValid` requires are all
 * given, and the account name fills the input at first.
 */
const info = () =>
  new HalvexSSOLoginInfo({
    idsURL: "https://ids.test",
    clientId: "c",
    clientSecret: "s",
    accountName: "aurora",
  });

/**
 * Built with `fromJson` from the wire names, so the page gets the same kind of record the manager
 * returns. The token has a distinctive text so that a test can search the whole page for it.
 */
const signedIn = HalvexSSOData.fromJson({
  is_token_success: true,
  user_access_token: "at-secret",
  logout_url: "https://ids.test/connect/endsession",
  user_info: {
    user: {
      id: "e-7",
      user_name: "sofia",
      account_name: "aurora",
      center_id: "2001",
      org_id: "10",
      time_zone_id: 1,
      culture_id: 1,
      currency_id: 1,
      is_accepted_terms_and_conditions: true,
    },
  },
});

// The spied instance outlives a test. Without this, a spied method would stay replaced in the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * `null` stands for "no description": passing `undefined` would trigger the default and yield a
 * valid one. It becomes `undefined` again when the page is rendered.
 */
function page(loginInfo: HalvexSSOLoginInfo | null = info()) {
  const props = {
    onSuccess: vi.fn(),
    onFailure: vi.fn(),
    reporter: { loginSuccess: vi.fn(), loginFailed: vi.fn() },
  };
  render(<HalvexSSOLoginPage {...props} loginInfo={loginInfo ?? undefined} />);
  return props;
}

describe("the sign-on page", () => {
  test.each([
    ["no description", null],
    [
      "a description without a client secret",
      new HalvexSSOLoginInfo({ idsURL: "https://ids.test", clientId: "c" }),
    ],
  ])("with %s it offers nothing but the reason", (_, loginInfo) => {
    // In the second row the secret keeps its initial empty value, so `isValid` is false and the
    // page treats it like a missing description.
    page(loginInfo);
    expect(screen.getByText("Invalid client details provided")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByLabelText("Account Name")).toBeNull();
  });

  test("signs in with the typed account, reports twice, shows the user and keeps Login usable", async () => {
    const sign = vi.spyOn(HalvexSSOBase.instance, "authenticateWithInfo").mockResolvedValue(signedIn);
    const props = page();
    expect((screen.getByLabelText("Account Name") as HTMLInputElement).value).toBe("aurora");
    // `type` adds to what the field holds, so without clearing it the account would become
    // "auroraborealis".
    await userEvent.clear(screen.getByLabelText("Account Name"));
    await userEvent.type(screen.getByLabelText("Account Name"), "borealis");
    await userEvent.click(screen.getByRole("button", { name: "Login" }));

    expect(sign.mock.calls[0]![0].accountName).toBe("borealis");
    // The page passes no launch callback, only the description.
    expect(sign.mock.calls[0]![1]).toBeUndefined();
    // The user appears after the mocked promise settles, so this line waits. The lines below can
    // read at once, because the whole user block is rendered together.
    await screen.findByText("UserId: e-7");
    expect(screen.getByText("User Name: sofia")).toBeTruthy();
    expect(screen.getByText("CenterId: 2001")).toBeTruthy();
    expect(screen.getByText("OrgId: 10")).toBeTruthy();
    expect(document.body.textContent).not.toContain("at-secret");
    expect(props.reporter.loginSuccess).toHaveBeenCalledWith(HalvexSSOData.toJson(signedIn));
    expect(props.onSuccess).toHaveBeenCalledWith(signedIn);
    // Success empties the status, and Login is held only while a sign-on is kept and a status is
    // showing.
    expect(screen.getByRole("button", { name: "Login" }).hasAttribute("disabled")).toBe(false);
  });

  test("a failed sign-in reports the text, shows why, and the next press clears it", async () => {
    // The first call fails and the second never settles, which freezes the page in the middle of
    // the second sign-in so its progress text can be read.
    const sign = vi
      .spyOn(HalvexSSOBase.instance, "authenticateWithInfo")
      .mockRejectedValueOnce(new Error("identity server down"))
      .mockReturnValueOnce(new Promise(() => undefined));
    const props = page();
    await userEvent.click(screen.getByRole("button", { name: "Login" }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Unable to login due to identity server down",
    );
    expect(props.reporter.loginFailed).toHaveBeenCalledWith("identity server down");
    expect(props.onFailure).toHaveBeenCalledWith("identity server down");
    await userEvent.click(screen.getByRole("button", { name: "Login" }));
    // The old error goes before the request is awaited, so this needs no answer from the second
    // call.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("Fetching account details");
    expect(sign).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["opened", async () => true, "Logged out sucessfully"],
    ["not opened", async () => false, "Unable to logout"],
    [
      "failing",
      async () => {
        throw new Error("no web view");
      },
      "Unable to logout due to no web view",
    ],
  ])("sign-out %s shows its outcome in the error slot and hides the user", async (_, signOut, text) => {
    // Each row signs in first, because the Logout button exists only inside the signed-in user's
    // block.
    vi.spyOn(HalvexSSOBase.instance, "authenticateWithInfo").mockResolvedValue(signedIn);
    const out = vi.spyOn(HalvexSSOBase.instance, "signoutUserSession").mockImplementation(signOut);
    page();
    await userEvent.click(screen.getByRole("button", { name: "Login" }));
    await userEvent.click(await screen.findByRole("button", { name: "Logout" }));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(out).toHaveBeenCalledWith("https://ids.test/connect/endsession");
    // An error text takes the place of the user block, so this holds in the failing row too, where
    // the sign-on itself is kept.
    expect(screen.queryByText("UserId: e-7")).toBeNull();
  });

  // A sign-out that answered (either way) forgets the sign-on; one that failed keeps it, so the
  // next sign-in holds Login as any sign-in over a kept sign-on does.
  test.each([
    ["answered", async () => true, false],
    [
      "failing",
      async () => {
        throw new Error("no web view");
      },
      true,
    ],
  ])(
    "after a sign-out %s, the next sign-in holds Login only over a kept sign-on",
    async (_, signOut, held) => {
      // The second sign-in stays pending, so the Login button is read while the status is still
      // showing.
      vi.spyOn(HalvexSSOBase.instance, "authenticateWithInfo")
        .mockResolvedValueOnce(signedIn)
        .mockReturnValueOnce(new Promise(() => undefined));
      vi.spyOn(HalvexSSOBase.instance, "signoutUserSession").mockImplementation(signOut);
      page();
      await userEvent.click(screen.getByRole("button", { name: "Login" }));
      await userEvent.click(await screen.findByRole("button", { name: "Logout" }));
      // Waits until the sign-out has settled. Pressing Login earlier could find the sign-on not
      // yet dropped in the row where it should be.
      await screen.findByRole("alert");
      await userEvent.click(screen.getByRole("button", { name: "Login" }));
      expect(screen.getByRole("status").textContent).toBe("Fetching account details");
      // With the status showing in both rows, only the kept data differs: dropped gives an enabled
      // button, kept gives a disabled one.
      expect(screen.getByRole("button", { name: "Login" }).hasAttribute("disabled")).toBe(held);
    },
  );
});
