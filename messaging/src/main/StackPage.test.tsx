import "../resetForTests";
import { act, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeAll, describe, expect, test } from "vitest";
import { KitOverlayHost } from "@halvex/models_repository_component";
import { server } from "../../test/msw/server";
import { shared_component_data } from "../common/shared_component_data";
import { logged_user } from "../model/logged_user";
import { OverlayHost } from "../widget/common/OverlayHost";
import { checkAndUpdatePageIndex, setPageGuard } from "./pageNavigation";
import { StackPage } from "./StackPage";

// The user-management page's code loads at its first draw. It is loaded here first, so the wait for
// the drawn page below is not also a wait for its modules, which a busy machine can take seconds
// over.
beforeAll(() => import("../userManagement"));

describe("a page of the stack drawn anew", () => {
  // Messaging was closed on the page while it held unsaved edits, and opened again on it.
  test.each([
    [6, "Settings"],
    [2, "User management"],
  ])("page %i with the guard its earlier drawing left: leaving it does not ask", async (logical, name) => {
    logged_user.update({ apiBaseURL: "https://api.example.test", apiToken: "token", centerId: "2001" });
    // What the pages read as they open is not what this looks at.
    server.use(http.all("*", () => HttpResponse.json({}, { status: 500 })));
    shared_component_data.update({ selectedPageIndex: logical });
    setPageGuard(logical, { title: "Unsaved changes", message: "Not saved.", question: "Leave?" });
    render(
      <>
        <StackPage logical={logical} owner />
        <OverlayHost />
        <KitOverlayHost />
      </>,
    );
    await screen.findByRole("region", { name });
    act(() => checkAndUpdatePageIndex(0));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shared_component_data.value.selectedPageIndex).toBe(0);
  });
});
