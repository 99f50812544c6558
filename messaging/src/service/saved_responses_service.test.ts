/*
 * Runs the saved responses' records and requests against a mocked HTTP server, so the service's
 * own query, body and outcome code is what gets exercised. The record tests call `fromMap` and
 * `toMap` directly. The request tests first install a handler through `answering`, then call the
 * service and compare the recorded method, query and body with literals. The session values set
 * before each test supply the base address and center that those literals repeat.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import {
  firstSavedResponsesRequest,
  ResponseTemplates,
  SavedResponsesModel,
} from "../model/saved_responses_model";
import { saved_responses_service as service } from "./saved_responses_service";

const BASE = "https://api.example.test";
/**
 * An id is enough here, because the delete query and the promote body read nothing else from a
 * record.
 */
const record = (id: number) => new ResponseTemplates({ id });

interface Seen {
  method: string;
  url: URL;
  body: unknown;
}

/** Answers every saved-responses request with `reply` and records what was sent. */
function answering(reply: () => Response): Seen[] {
  // The list is handed back empty and filled by the handler, so a test reads it only after
  // awaiting the service call.
  const seen: Seen[] = [];
  server.use(
    http.all(`${BASE}/v1/mivlo/response_templates`, async ({ request }) => {
      // Read as text first: a GET or DELETE arrives without a body, and parsing an empty text as
      // JSON would throw. Such a request is recorded with body null.
      const text = await request.text();
      seen.push({ method: request.method, url: new URL(request.url), body: text ? JSON.parse(text) : null });
      // `reply` is a function so that each request gets a fresh response; a response body can be
      // read only once.
      return reply();
    }),
  );
  return seen;
}

beforeEach(() =>
  logged_user.update({ apiBaseURL: BASE, centerId: "2001", apiToken: "saved-responses-token" }),
);

describe("the saved response records", () => {
  test("a response reads and writes its eight keys in order; absent ones stay null", () => {
    const full = {
      id: 5,
      name: "Hours",
      text: "We open at nine",
      updated_date: "2024-10-01T08:00:00Z",
      center_id: "2001",
      created_date: "2024-05-01T02:00:00.000Z",
      is_org: true,
      type: 1,
    };
    // Compared as lists of pairs because `toEqual` ignores key order between objects but not the
    // order of an array.
    expect(Object.entries(ResponseTemplates.fromMap(full).toMap())).toEqual(Object.entries(full));
    expect(ResponseTemplates.fromMap({ id: 6 }).toMap()).toEqual({
      id: 6,
      name: null,
      text: null,
      updated_date: null,
      center_id: null,
      created_date: null,
      is_org: null,
      type: null,
    });
  });

  test.each([
    ["a text id", { response_templates: [{ id: "5" }] }],
    ["a date that is no date", { response_templates: [{ created_date: "yesterday" }] }],
    ["an element that is no object", { response_templates: [3] }],
  ])("%s fails the page", (_case, answer) => {
    // One bad element or field rejects the whole page; it is not skipped or set to null.
    expect(() => SavedResponsesModel.fromMap(answer)).toThrow();
  });

  test('a page without "page_info" has total, page and size 0 and keeps its error', () => {
    const page = SavedResponsesModel.fromMap({ error: { message: "no" } });
    expect(page.responses).toEqual([]);
    expect(page.pageInfo?.toMap()).toEqual({ total: 0, page: 0, size: 0 });
    expect(page.error).toEqual({ message: "no" });
  });
});

describe("the saved response requests", () => {
  test("the list query encodes the search text as one value, in the server's order", async () => {
    const seen = answering(() =>
      HttpResponse.json({ response_templates: [{ id: 1 }], page_info: { total: 1, page: 2, size: 25 } }),
    );
    const page = await service.getSavedResponses({
      ...firstSavedResponsesRequest,
      searchText: "a&b #c",
      page: 2,
      size: 25,
    });
    // The raw query is compared, since decoded parameters would hide order and encoding.
    // Unencoded, the "&" in "a&b #c" would end the value after "a" and the "#" would start a
    // fragment.
    expect(seen[0]!.url.search).toBe("?center_id=2001&search_text=a%26b%20%23c&page=2&size=25&sort=1");
    expect(page?.responses?.map((r) => r.id)).toEqual([1]);
  });

  test.each([
    ["a lost connection", () => HttpResponse.error()],
    ["a body that is no JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["an error status", () => HttpResponse.json({ error: { message: "down" } }, { status: 500 })],
  ])("%s gives no page", async (_case, reply) => {
    answering(reply);
    expect(await service.getSavedResponses(firstSavedResponsesRequest)).toBeNull();
  });

  test("deleting 5, 9 and 12 sends one DELETE with each id in order", async () => {
    const seen = answering(() => HttpResponse.json({ error: null }));
    expect(await service.deletemultipleSavedResponse([record(5), record(9), record(12)])).toEqual({
      done: true,
    });
    // Comparing the whole list also proves that a single request was sent for the three records.
    expect(seen.map((s) => `${s.method} ${s.url.search}`)).toEqual([
      "DELETE ?center_id=2001&ids[]=5&ids[]=9&ids[]=12",
    ]);
  });

  test("promoting two sends one PATCH listing both as organization-level", async () => {
    const seen = answering(() => HttpResponse.json({ error: null }));
    await service.updateOrgforSavedResponse([record(3), record(8)]);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe("PATCH");
    expect(seen[0]!.body).toEqual({
      response_templates: [
        { id: 3, is_org: true },
        { id: 8, is_org: true },
      ],
    });
  });

  // The last column is `lost`. A 500 leaves open whether the change was made, so it is true; a 400
  // or a 200 with an error block is a definite refusal, so it is false.
  test.each([
    [
      "a 500",
      () => HttpResponse.json({ error: { message: "Server down" } }, { status: 500 }),
      "Server down",
      true,
    ],
    ["a 200 with an error", () => HttpResponse.json({ error: { message: "Not yours" } }), "Not yours", false],
    ["a 400", () => HttpResponse.json({ error: { message: "Bad id" } }, { status: 400 }), "Bad id", false],
  ])(
    "a change refused with %s gives the server's message, lost only without an answer",
    async (_case, reply, message, lost) => {
      answering(reply);
      // The single delete passes a one-element list to the multiple delete, so this also covers
      // the outcome handling that every change shares.
      expect(await service.deleteSavedResponse(record(1))).toEqual({ done: false, message, lost });
    },
  );
});
