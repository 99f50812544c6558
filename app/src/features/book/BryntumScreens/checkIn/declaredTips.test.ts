import { BraeDecimal, DateTime } from "@halvex/models_repository_component";
import type { RequestFailure } from "@halvex/network_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CheckInRepository } from "./CheckInRepository";
import { postEmployeeDeclareTips } from "./declaredTips";

afterEach(() => {
  vi.restoreAllMocks();
});

const refused = (status: number, body: string, message: string): RequestFailure => ({
  kind: "status",
  status,
  message,
  body,
  readable: (() => {
    try {
      JSON.parse(body);
      return true;
    } catch {
      return body.trim() === "";
    }
  })(),
});

const post = (failure: RequestFailure) => {
  vi.spyOn(CheckInRepository, "declareTips").mockResolvedValue({ ok: false, failure });
  return postEmployeeDeclareTips(DateTime.parse("2024-05-01T18:00:00"), "3001", BraeDecimal.fromInt(7));
};

describe("a declaration the server refused without an answer", () => {
  test.each([
    [
      "a refusal's own message",
      refused(400, '{"Message":"Tips are closed"}', "Tips are closed"),
      "Tips are closed",
    ],
    ["an empty body", refused(400, "", "Something went wrong"), translate("somethingWentWrongTitle")],
    [
      "a gateway's page",
      refused(502, "<html><body>Bad Gateway</body></html>", "Something went wrong"),
      translate("internalServerErrorTitle"),
    ],
    [
      "a server fault with a message",
      refused(
        500,
        '{"Message":"NullReferenceException at TipsController"}',
        "NullReferenceException at TipsController",
      ),
      translate("internalServerErrorTitle"),
    ],
  ])("%s shows the text the failure calls for", async (_case, failure, shown) => {
    expect(await post(failure)).toEqual({ kind: "failed", message: shown });
  });

  test("a lost connection shows nothing", async () => {
    expect(
      await post({ kind: "network", reason: "socket", message: "Please check your internet connection" }),
    ).toEqual({ kind: "failed", message: null });
  });
});
