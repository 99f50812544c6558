import { KitOverlayHost } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { sessions } from "../../../../test/msw/sessions";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AuthenticationScreen, type AuthenticationArgs } from "./AuthenticationScreen";
import { server } from "../../../../test/msw/server";

const API = "https://api.test";
beforeEach(() => (ChopperNetworkManager.baseUrl = `${API}/`));

function show(values: Partial<AuthenticationArgs> = {}) {
  const args: AuthenticationArgs = {
    usedFor: "1",
    medium: "0",
    unlockUser: false,
    userId: "3003",
    accountName: "lumen",
    onSuccess: vi.fn(),
    ...values,
  };
  const close = vi.fn();
  render(
    <>
      <AuthenticationScreen args={args} close={close} />
      <KitOverlayHost />
    </>,
  );
  return { args, close, input: screen.getByLabelText("Verification code") };
}

const verifyAnswers = (answer: object) => server.use(sessions.verifyCode(() => HttpResponse.json(answer)));

describe("the two-factor screen", () => {
  test.each([
    ["12345", false],
    ["123456", true],
    ["abcdef", true],
    ["1234567", false],
  ])("code %j: verify enabled %s", async (code, enabled) => {
    const { input } = show();
    await userEvent.type(input, code);
    expect(screen.getByRole("button", { name: "Verify" }).hasAttribute("disabled")).toBe(!enabled);
  });

  test.each([
    ["a wrong code", { verification_status: 3 }, false, "The code is wrong."],
    [
      "an expired code",
      { verification_status: 2 },
      false,
      "The code has expired. Ask for a new code to your phone.",
    ],
    ["an unlock not confirmed", { verification_status: 0, unlock_status: false }, true, "Success"],
  ])("%s shows its toast and stays", async (_name, answer, unlockUser, toast) => {
    verifyAnswers(answer);
    const { input, close, args } = show({ unlockUser, usedFor: unlockUser ? "2" : "1" });
    await userEvent.type(input, "246810");
    await userEvent.click(screen.getByRole("button", { name: unlockUser ? "Unlock" : "Verify" }));
    await waitFor(() => expect(screen.getByText(toast)).toBeInTheDocument());
    expect(close).not.toHaveBeenCalled();
    expect(args.onSuccess).not.toHaveBeenCalled();
  });

  test("a right code closes the screen, then the sign-in goes on", async () => {
    verifyAnswers({ verification_status: 0 });
    const { input, close, args } = show();
    await userEvent.type(input, "246810");
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    await waitFor(() => expect(args.onSuccess).toHaveBeenCalledOnce());
    expect(close).toHaveBeenCalledOnce();
  });

  test("a code sent again switches the banner for good", async () => {
    server.use(sessions.resendCode(() => HttpResponse.json({ resend_status: true })));
    show({ medium: "2" });
    await userEvent.click(screen.getByRole("button", { name: "click here" }));
    await waitFor(() =>
      expect(screen.getByRole("status")).toHaveTextContent("A new code was sent to your e-mail/phone."),
    );
  });
});
