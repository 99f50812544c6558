import { BraeDecimal, DateTime, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { signIn } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import {
  GetDeclaredTipsResponse,
  type PostDeclaredTipRequest,
  PostDeclaredTipResponse,
} from "../../../../shared/Models/GetDeclaredTipsResponse";
import { CheckInRepository } from "./CheckInRepository";
import { showDeclareEmployeeTips } from "./BryntumDeclareEmployeeTips";

const posted: PostDeclaredTipRequest[] = [];
beforeEach(() => {
  signIn();
  render(<KitOverlayHost />);
  AppSettings.getSharedInstance().roundingDecimals = 2;
  vi.spyOn(CheckInRepository, "declaredTips").mockResolvedValue({
    ok: true,
    value: GetDeclaredTipsResponse.fromMap({ declared_tips: [] }),
  });
  vi.spyOn(CheckInRepository, "declareTips").mockImplementation((_employee, body) => {
    posted.push(body);
    return Promise.resolve({ ok: true, value: PostDeclaredTipResponse.fromMap({}) });
  });
});
afterEach(() => {
  posted.length = 0;
  vi.restoreAllMocks();
});

describe("the declared amount", () => {
  // The center writes "." (en-US); a tablet's decimal key may give ",".
  test.each([
    ["with the center's separator", "12.5", "12.5"],
    ["with the other decimal key", "12,5", "12.5"],
    ["with more digits than the center rounds to", "12.345", "12.34"],
    ["of only digits", "40", "40"],
    ["ending in its separator", "12.", "12"],
  ])("%s: %s declares %s", async (_name, typed, amount) => {
    await showDeclareEmployeeTips(DateTime.parse("2024-05-01T18:00:00"), "3001", "Ann Lee");
    const field = await screen.findByRole("textbox");
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole("button", { name: "Declare" }));
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]!.amount?.toPlainText()).toBe(BraeDecimal.parse(amount).toPlainText());
  });
});

describe("Declare from the keyboard", () => {
  test("declares once: Enter again on Declare while the pop-up fades out posts nothing more", async () => {
    const user = userEvent.setup();
    await showDeclareEmployeeTips(DateTime.parse("2024-05-01T18:00:00"), "3001", "Ann Lee");
    await user.type(await screen.findByRole("textbox"), "40");
    const declare = screen.getByRole("button", { name: "Declare" });
    declare.focus();
    await user.keyboard("{Enter}");
    // Looked for often: the pop-up fades out in 100 ms.
    await vi.waitFor(
      () => expect(declare.closest("[data-closing]")).toHaveAttribute("data-closing", "true"),
      {
        interval: 5,
      },
    );
    expect(declare).toHaveFocus();
    await user.keyboard("{Enter}");
    await vi.waitFor(() => expect(declare).not.toBeInTheDocument());
    expect(posted).toHaveLength(1);
  });
});
