import { HttpResponse } from "msw";
import { KitOverlayHost, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { guests } from "../../../../../test/msw/guests";
import { showCheckinNotes } from "./AppointmentDetailsSupport";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

// eslint-disable-next-line react-hooks/rules-of-hooks -- a test-setup helper, not a React hook
const { server, seen } = useDetailsDay();
const guest = { id: "g-ana", firstName: "Ana", lastName: "Lopez" };

beforeEach(() => {
  render(<KitOverlayHost />);
  vi.spyOn(ModelRepositoryConstants, "getAuthorizationToken").mockReturnValue("bearer t");
});

describe("the check-in notes", () => {
  test.each([
    [
      "alerts among the notes show, alone",
      [{ notes: "Allergic to latex", alert: true }, { notes: "Likes tea" }],
      ["Allergic to latex"],
      false,
    ],
    ["notes without alerts show nothing", [{ notes: "Likes tea", alert: false }], [], false],
    // The employee signs out (or the session leaves its center) while the notes are read: the
    // guest's alerts do not show over the next session.
    [
      "alerts read as the sign-in ended show nothing",
      [{ notes: "Allergic to latex", alert: true }],
      [],
      true,
    ],
  ])("%s", async (_name, notes, shown, endsSignIn) => {
    vi.useFakeTimers();
    server.use(
      guests.notes(() => {
        if (endsSignIn) LoginDataManager.endSignIn();
        return HttpResponse.json({ notes });
      }),
    );
    // It completes when the popup closes, so look without waiting for it.
    void showCheckinNotes(guest);
    await vi.waitFor(() => expect(seen.requests).toEqual(["GET /v1/guests/g-ana/notes"]));
    await vi.advanceTimersByTimeAsync(20);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const { notes: text } of notes)
      if (!shown.includes(text)) expect(screen.queryByText(text)).toBeNull();
  });
});
