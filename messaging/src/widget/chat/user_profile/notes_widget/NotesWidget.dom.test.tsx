/*
 * Checks the notes section first alone, with a profile made by hand, then inside the profile card
 * under a real UserProfileManager. In both tests a null on onUpdateAddNotes stands for a saved
 * note and must lead to a new read of the notes. The second test also holds back the memberships
 * answer, so that the card is built again after that read and the refreshed list has to survive
 * it.
 */
import "../../../../resetForTests";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, test } from "vitest";
import { useManager } from "@halvex/models_repository_component";
import { server } from "../../../../../test/msw/server";
import { Guest } from "../../../../model/guest";
import { logged_user } from "../../../../model/logged_user";
import { NotesList } from "../../../../model/notes_model";
import { Providers } from "../../../../provider/Providers";
import { SizeConfig } from "../../../../util/SizeConfig";
import { newUserProfile } from "../../../../view_model/UserProfileViewModel";
import { urlOpener } from "../../../common/urlOpener";
import { NOTES_SECTION, UserProfileCardWidget } from "../user_profile_card_widget/UserProfileCardWidget";
import { UserProfileManager } from "../user_profile_widget/UserProfileManager";
import { NotesWidget } from "./NotesWidget";

const BASE = "https://api.example.test";
let events: string[];
/**
 * Counts the reads of the guest's notes in the first test; the second one replaces the handler and
 * does not use it.
 */
let reads: number;

beforeEach(() => {
  SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  events = [];
  reads = 0;
  logged_user.update({ apiBaseURL: BASE, webAppUrl: "https://web.example.test", apiToken: "notes-token" });
  server.use(
    http.post(`${BASE}/api/TelemetryWebhooks/events`, async ({ request }) => {
      events.push(JSON.stringify(await request.json()));
      return HttpResponse.json({});
    }),
    http.get(`${BASE}/v1/guests/g-1/notes`, () => {
      reads += 1;
      return HttpResponse.json({
        notes: [{ id: "n-new", note_type: 4, notes: "New", created_date: "2024-03-06T09:00:00" }],
      });
    }),
  );
});

/**
 * The second note has no author, no date and a type without a label, to reach the fallbacks of a
 * row.
 */
const notes = NotesList.fromMap({
  notes: [
    {
      id: "n-1",
      note_type: 10,
      notes: "Latex",
      added_by: { id: "e", name: "Maya Front" },
      created_date: "2024-03-05T14:07:00",
    },
    { id: "n-2", note_type: 5, notes: "Old kind" },
  ],
});

test("the rows, the re-read after a saved note, and View All Notes recorded on its tap only", async () => {
  const launched: string[] = [];
  // Records the address instead of opening it; the comma expression then answers true for a
  // successful launch.
  urlOpener.use({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) });
  render(
    <NotesWidget
      width={360}
      viewModel={{ ...newUserProfile(Guest.fromMap({ id: "g-1" })), notes }}
      onClose={() => {}}
    />,
  );
  const rows = () => within(screen.getByRole("list", { name: "Notes" })).getAllByRole("listitem");
  // A row's text is its three lines run together. Type 10 gives PROFILE ALERT, and 14:07 is shown
  // as 2:07 PM. Without author and date the middle line shrinks to " . ".
  expect(rows().map((row) => row.textContent)).toEqual([
    'PROFILE ALERTMaya Front . 03/05/2024 2:07 PM"Latex"',
    'NO NOTE TYPE . "Old kind"',
  ]);
  // Drawing the link must not record the event, so this check comes before the tap.
  expect(events.some((e) => e.includes("view_all_notes"))).toBe(false);
  await act(async () => screen.getByRole("link", { name: "View All Notes" }).click());
  expect(launched).toEqual([
    "https://web.example.test/Guests/GuestProfile.aspx?Header=No&Display=True&UserId=g-1&tabindex=1",
  ]);
  // Null is enough, because the section takes the event as a signal and fetches the list itself.
  await act(async () => Providers.stream("onUpdateAddNotes").add(null));
  await screen.findByText('"New"');
  // A single read also proves that the section did not fetch on being drawn: its first rows came
  // from the view model.
  expect(reads).toBe(1);
  await act(async () => {});
  // Counted last, so that a second event caused by the new render after the re-read would show up.
  expect(events.filter((e) => e.includes("view_all_notes"))).toHaveLength(1);
});

test("a saved note stays listed when a later read builds the card again", async () => {
  logged_user.update({ centerId: "2001" });
  // The promise's executor runs at once, so releaseMemberships is the real resolver before any
  // request is made. The empty function only satisfies the type checker until then.
  let releaseMemberships = () => {};
  const membershipsHeld = new Promise<void>((resolve) => (releaseMemberships = resolve));
  // Decides what the server lists: "First" until the test sets it, "Saved" from then on.
  let saved = false;
  server.use(
    http.get(`${BASE}/v1/guests/:id`, () =>
      HttpResponse.json({ id: "g-1", personal_info: { first_name: "Ann", last_name: "Lee" } }),
    ),
    http.get(`${BASE}/v1/guests/g-1/notes`, () =>
      HttpResponse.json({ notes: [{ id: "n-1", note_type: 2, notes: saved ? "Saved" : "First" }] }),
    ),
    http.get(`${BASE}/v1/guests/:id/memberships`, async () => {
      await membershipsHeld;
      return HttpResponse.json({});
    }),
    // The card's other reads find nothing.
    ...[
      "/v1/countries",
      "/v1/organizations/settings/general",
      "/v1/organizations/settings/guests",
      "/v1/Centers/:center/therapists",
      "/v1/guests/:id/appointments",
      "/v1/mivlo/guests/:id/meta_data",
      "/v1/mivlo/guests/:id/merge_history",
    ].map((path) => http.get(`${BASE}${path}`, () => HttpResponse.json({}))),
  );
  // The revision is the card's key, so a new one mounts the card afresh and the section loses its
  // own list. What it shows afterwards has to come from the manager's view model.
  function Panel({ manager }: { manager: UserProfileManager }) {
    const { viewModel, cardRevision } = useManager(manager);
    return viewModel ? (
      <UserProfileCardWidget
        key={cardRevision}
        viewModel={viewModel}
        isBlocked={false}
        initialSectionIndex={NOTES_SECTION}
        onClose={() => {}}
      />
    ) : null;
  }
  const manager = new UserProfileManager();
  const stop = manager.start({ fromStream: false });
  render(<Panel manager={manager} />);
  manager.loadGuestProfileData({ userId: "g-1", isBlocked: false });
  const listed = () => screen.queryByRole("list", { name: "Notes" })?.textContent ?? "";
  await waitFor(() => expect(listed()).toContain('"First"'));

  // The flag is set before the announcement, since the re-read may start as soon as that is made.
  saved = true;
  Providers.stream("onUpdateAddNotes").add(null);
  await waitFor(() => expect(listed()).toContain('"Saved"'));

  // Taken before the memberships are released, so that a greater revision proves the card was
  // built again. Without that wait the last check could pass on the old card.
  const revision = manager.getSnapshot().cardRevision;
  releaseMemberships();
  await waitFor(() => expect(manager.getSnapshot().cardRevision).toBeGreaterThan(revision));
  expect(listed()).toContain('"Saved"');
  stop();
});
