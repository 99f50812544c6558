/*
 * Follows a tag removal from the request on the wire to the chip on screen. The first group calls
 * the service and the view model directly and checks the address, the result and the shared list;
 * the second renders the chip row and works it by clicks. Both use a mock server that records the
 * requests it answers, with a status the test can change. That record and status are set anew
 * before each test.
 */
import "../../resetForTests";
import { http, HttpResponse } from "msw";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../../test/msw/server";
import { logged_user } from "../../model/logged_user";
import { TagModel } from "../../model/TagModel";
import { DETACH_FAILED, TagsConversationService } from "../../service/TagsConversationService";
import { SizeConfig } from "../../util/SizeConfig";
import { OverlayHost } from "../common/OverlayHost";
import { TagsDropdownWidget } from "./TagsDropdownWidget";
import { UserConversationTagViewModel } from "./UserConversationTagViewModel";

const BASE = "https://api.example.test";
const tag = (id: string, name: string, view_mode?: number) => TagModel.fromMap({ id, name, view_mode });

let seen: { url: URL; authorization: string | null }[];
/**
 * An HTTP status for the next answers, or "transport" for a request that fails without any
 * response.
 */
let status: number | "transport";
beforeEach(() => {
  logged_user.update({ apiBaseURL: BASE, apiToken: "token-A", centerId: "2001" });
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  seen = [];
  status = 200;
  server.use(
    http.delete("*/v1/mivlo/tags/:tagId/conversations", ({ request }) => {
      // Recorded before the outcome is chosen, so a refused or broken request is seen as well.
      seen.push({ url: new URL(request.url), authorization: request.headers.get("authorization") });
      return status === "transport" ? HttpResponse.error() : HttpResponse.json({}, { status });
    }),
    http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
  );
});

describe("detaching a tag", () => {
  test("the request names the tag in its path and the guest in its query, each encoded", async () => {
    expect(await TagsConversationService.i.detachTag("+1 555/0100", "t/1", "u&1")).toBeNull();
    // A bare slash in the id would split the path into an extra segment, so it has to arrive as
    // %2F.
    expect(seen[0]!.url.pathname).toBe("/v1/mivlo/tags/t%2F1/conversations");
    // A bare plus in a query is commonly read as a space, and a bare ampersand would start a new
    // parameter; hence %2B and %26.
    expect(seen[0]!.url.search).toBe("?user_id=u%261&mobile_number=%2B1%20555%2F0100");
  });

  // Both 200 and 204 count as detached. A refusal and a broken connection give the same failure
  // text, so callers can't tell them apart.
  test.each<[number | "transport", string | null]>([
    [200, null],
    [204, null],
    [403, DETACH_FAILED],
    [500, DETACH_FAILED],
    ["transport", DETACH_FAILED],
  ])("an answer of %s gives %s", async (answer, result) => {
    status = answer;
    expect(await TagsConversationService.i.detachTag("m", "t1", "u")).toBe(result);
  });

  test("after a center switch the next detach carries the new center's token", async () => {
    // One instance is kept across the switch, so the second request gets token-B only if the token
    // is read per call and not stored at creation.
    const service = TagsConversationService.i;
    await service.detachTag("m", "t1", "u");
    logged_user.update({ apiToken: "token-B", centerId: "2002" });
    await service.detachTag("m", "t2", "u");
    expect(seen.map((s) => s.authorization)).toEqual(["Bearer token-A", "Bearer token-B"]);
  });

  test("a successful removal drops every tag of that id from the conversation's own list", async () => {
    // The first and last tags share an id but not a name, which shows that the name plays no part
    // in the match.
    const tags = [tag("t1", "VIP"), tag("t2", "Late"), tag("t1", "VIP again")];
    const model = new UserConversationTagViewModel(tags, "2001", "m", "u");
    expect(await model.removeTagFromConversation(tags[0]!)).toBeNull();
    // The model walks from the end: index 2 goes, index 1 stays, index 0 goes. The check reads the
    // array passed in, so the list must be changed in place and not replaced.
    expect(tags.map((t) => t.name)).toEqual(["Late"]);
  });
});

describe("the chip row", () => {
  // The overlay host is rendered beside the row so that toasts have somewhere to appear.
  const draw = (tags: TagModel[]) => {
    const model = new UserConversationTagViewModel(tags, "2001", "m", "u");
    render(
      <>
        <TagsDropdownWidget model={model} />
        <OverlayHost />
      </>,
    );
    return screen.getByRole("list", { name: "Tags" });
  };

  test("view mode 3 has no remove button; a chip without a name has an empty label", () => {
    // The second tag has no view mode and still gets a remove button, since only mode 3 is without
    // one.
    const row = draw([tag("t1", "New lead", 3), TagModel.fromMap({ id: "t2" })]);
    const chips = within(row).getAllByRole("listitem");
    expect(chips).toHaveLength(2);
    expect(within(chips[0]!).queryByRole("button")).toBeNull();
    // Matched by its beginning because the label ends with the tag's name, which is empty here.
    expect(within(chips[1]!).getByRole("button", { name: /^Remove/ })).toBeTruthy();
  });

  test("a removal disables the row while it runs, then the chip is gone", async () => {
    let release!: () => void;
    // A handler added later takes precedence over the one from the setup. It holds its answer
    // until release is called, which keeps the row busy long enough to be checked.
    server.use(
      http.delete("*/v1/mivlo/tags/:tagId/conversations", async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({});
      }),
    );
    const row = draw([tag("t1", "VIP", 0), tag("t2", "Follow up", 2)]);
    await userEvent.click(within(row).getByRole("button", { name: "Remove VIP" }));
    await waitFor(() => expect(row.getAttribute("aria-busy")).toBe("true"));
    // Mode 2 is removable, so this button can be disabled only because the other chip's removal is
    // running.
    expect(within(row).getByRole("button", { name: "Remove Follow up" })).toHaveProperty("disabled", true);
    release();
    await waitFor(() => expect(within(row).queryByText("VIP")).toBeNull());
    expect(row.getAttribute("aria-busy")).toBe("false");
  });

  test("a failed removal keeps the chip and shows the toast", async () => {
    status = 500;
    const row = draw([tag("t1", "VIP", 0)]);
    // The model leaves the list alone on failure, so the chip is still there when the toast shows.
    await userEvent.click(within(row).getByRole("button", { name: "Remove VIP" }));
    expect(await screen.findByText("Unable to remove the Tag")).toBeTruthy();
    expect(within(row).getByText("VIP")).toBeTruthy();
  });
});
