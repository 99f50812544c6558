import "../../../../resetForTests";
import { act, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, expect, test } from "vitest";
import { server } from "../../../../../test/msw/server";
import { Guest } from "../../../../model/guest";
import { logged_user } from "../../../../model/logged_user";
import { NotesList } from "../../../../model/notes_model";
import { Providers } from "../../../../provider/Providers";
import { SizeConfig } from "../../../../util/SizeConfig";
import { newUserProfile } from "../../../../view_model/UserProfileViewModel";
import { urlOpener } from "../../../common/urlOpener";
import { NotesWidget } from "./NotesWidget";

const BASE = "https://api.example.test";
let events: string[];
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
  urlOpener.use({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) });
  render(
    <NotesWidget
      width={360}
      viewModel={{ ...newUserProfile(Guest.fromMap({ id: "g-1" })), notes }}
      onClose={() => {}}
    />,
  );
  const rows = () => within(screen.getByRole("list", { name: "Notes" })).getAllByRole("listitem");
  expect(rows().map((row) => row.textContent)).toEqual([
    'PROFILE ALERTMaya Front . 03/05/2024 2:07 PM"Latex"',
    'NO NOTE TYPE . "Old kind"',
  ]);
  expect(events.some((e) => e.includes("view_all_notes"))).toBe(false);
  await act(async () => screen.getByRole("link", { name: "View All Notes" }).click());
  expect(launched).toEqual([
    "https://web.example.test/Guests/GuestProfile.aspx?Header=No&Display=True&UserId=g-1&tabindex=1",
  ]);
  await act(async () => Providers.stream("onUpdateAddNotes").add(null));
  await screen.findByText('"New"');
  expect(reads).toBe(1);
  await act(async () => {});
  expect(events.filter((e) => e.includes("view_all_notes"))).toHaveLength(1);
});
