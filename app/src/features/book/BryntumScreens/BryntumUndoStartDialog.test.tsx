import {
  KitOverlayHost,
  kitEnglish,
  ModelRepositoryConstants,
  ReasonsModel,
} from "@halvex/models_repository_component";
import { TokenManager } from "@halvex/network_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import type { HalvexSSOData } from "../../../platform/session/ssoTypes";
import { StorageManager } from "../../../platform/Utilities/StorageManager";
import { BryntumUndoStartDialog, type UndoStartDone } from "./BryntumUndoStartDialog";

const reasons = ReasonsModel.fromMap({
  Reasons: [
    { Id: 4, Name: "Wrong guest" },
    { Id: 9, Name: "Started early" },
  ],
});

beforeEach(() => {
  render(<KitOverlayHost />);
  vi.spyOn(ModelRepositoryConstants, "translate").mockImplementation(
    (key: string) => kitEnglish[key as keyof typeof kitEnglish] ?? key,
  );
  AppSettings.getSharedInstance().undoStartReasons = reasons;
});

function open(authorizeUndoStart = false) {
  const onDone = vi.fn<UndoStartDone>();
  act(() => BryntumUndoStartDialog.showScreen({ appointmentId: "a1", authorizeUndoStart, onDone }));
  return onDone;
}

async function fill(comment: string, reason: string | null) {
  const user = userEvent.setup();
  if (reason) {
    await user.click(await screen.findByRole("combobox", { name: "Reason" }));
    await user.click(screen.getByRole("option", { name: reason }));
  }
  if (comment) await user.type(screen.getByRole("textbox", { name: "Comments" }), comment);
  await user.click(screen.getByRole("button", { name: "OK" }));
  return user;
}

const toast = () => screen.findByRole("status");

describe("the undo-start dialog", () => {
  test.each([
    ["no comment, no reason: the comment is asked first", "", null, "Please enter a comment"],
    ["a comment but no reason", "late", null, "Select a reason"],
    ["the hint item chosen again", "late", "Select a reason", "Select a reason"],
  ])("%s", async (_name, comment, reason, message) => {
    const onDone = open();
    await fill(comment, reason);
    expect(await toast()).toHaveTextContent(message);
    expect(screen.getByRole("dialog", { name: "Move to waiting" })).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
  });

  test("without reasons loaded the list is empty and OK always asks for one", async () => {
    AppSettings.getSharedInstance().undoStartReasons = null;
    const onDone = open();
    const user = await fill("late", null);
    await user.click(screen.getByRole("combobox", { name: "Reason" }));
    expect(screen.queryAllByRole("option")).toHaveLength(0);
    expect(await toast()).toHaveTextContent("Select a reason");
    expect(onDone).not.toHaveBeenCalled();
  });

  test("a comment of blanks and a reason go as typed, without an authorization", async () => {
    const onDone = open();
    await fill("  ", "Started early");
    expect(onDone).toHaveBeenCalledExactlyOnceWith("  ", 9, null);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  test("Cancel closes without calling back", async () => {
    const onDone = open();
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe("the manager's authorization", () => {
  async function authorizeWithPassword(onDone: ReturnType<typeof open>) {
    const user = await fill("late", "Wrong guest");
    await user.type(await screen.findByLabelText("User name"), "lena");
    await user.type(screen.getByLabelText("Password"), "s3cret");
    await user.click(screen.getByRole("button", { name: "Authorize" }));
    return onDone;
  }

  test.each([
    [
      "a password sign-in gives bearer and the token",
      { isSuccess: true, token: "tok-1" },
      "bearer tok-1",
      null,
    ],
    [
      "a refused sign-in shows its message",
      { isSuccess: false, message: "Invalid password" },
      null,
      "Invalid password",
    ],
  ])("%s", async (_name, answer, authorization, message) => {
    const tryLogin = vi.spyOn(TokenManager.shared, "tryLogin").mockResolvedValue(answer);
    const onDone = await authorizeWithPassword(open(true));
    await waitFor(() => expect(tryLogin).toHaveBeenCalledWith("lena", "s3cret"));
    if (authorization) await waitFor(() => expect(onDone).toHaveBeenCalledWith("late", 4, authorization));
    else {
      expect(await toast()).toHaveTextContent(message!);
      expect(onDone).not.toHaveBeenCalled();
    }
  });

  test("closing the authorization without signing in hands nothing on", async () => {
    const tryLogin = vi.spyOn(TokenManager.shared, "tryLogin");
    const onDone = open(true);
    const user = await fill("late", "Wrong guest");
    await user.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(tryLogin).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  test.each([
    [
      "a token gives its type, a blank and the token",
      { isTokenSuccess: true, tokenType: "Bearer", userAccessToken: "sso-7" },
      "Bearer sso-7",
    ],
    ["no token: the user cannot be authorised", { isTokenSuccess: false }, null],
  ])("single sign-on: %s", async (_name, data, authorization) => {
    vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(true);
    const settings = AppSettings.getSharedInstance();
    const openPage = vi.spyOn(settings, "openSSOLoginPage").mockResolvedValue(data as HalvexSSOData);
    const onDone = open(true);
    await fill("late", "Wrong guest");
    await waitFor(() => expect(openPage).toHaveBeenCalledOnce());
    if (authorization) await waitFor(() => expect(onDone).toHaveBeenCalledWith("late", 4, authorization));
    else {
      expect(await toast()).toHaveTextContent("Unable to authorise the user");
      expect(onDone).not.toHaveBeenCalled();
    }
  });
});
