import "../../resetForTests";
import { ModalStack } from "@halvex/models_repository_component";
import { http, HttpResponse, delay } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../test/msw/server";
import { logged_user } from "../../model/logged_user";
import { GroupMessageService } from "../../service/GroupMessageService";
import { BulkSmsViewModel } from "./BulkSmsViewModel";
import { GroupDetailViewModel } from "./group_detail/GroupDetailViewModel";
import { GroupProfileViewModel } from "./group_profile_sheet/GroupProfileViewModel";
import { SearchGuest } from "../../model/SearchGuest";

const GROUPS = "*/v1/mivlo/broadcast/groups";
const row = (i: number) => ({ id: `g${i}`, name: `Group ${i}`, total_guests: i });
const svc = () => GroupMessageService.i;

beforeEach(() => {
  logged_user.update({ apiBaseURL: "https://api.example.test", centerId: "2001", apiToken: "t1" });
});

/** Answers the list with `body` (status 200 unless given), recording each query. */
function answerList(body: Record<string, unknown>, status = 200): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  server.use(
    http.get(GROUPS, ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

describe("the group records and service", () => {
  test.each([
    [12, 12],
    ["12", 12],
    [12.5, 0],
    [null, 0],
    ["12a", 0],
  ])("a list total of %j reads %j", async (total, read) => {
    answerList({ groups: [row(1)], page_info: { total } });
    const page = await svc().getGroups("2001", 1, "", 10);
    expect(page?.total).toBe(read);
    expect(page?.groups?.map((g) => g.id)).toEqual(["g1"]);
  });

  test("a list without groups is an empty page; a group without total_guests fails the whole page", async () => {
    answerList({ page_info: { total: 3 } });
    expect((await svc().getGroups("2001", 1, "", 10))?.toMap()).toMatchObject({ groups: [] });
    answerList({ groups: [row(1), { id: "g2", name: "No count" }], page_info: { total: 2 } });
    expect(await svc().getGroups("2001", 1, "", 10)).toBeNull();
  });

  test("the list query: the center scope, the search text whole, then page and size", async () => {
    const seen = answerList({ groups: [], page_info: { total: 0 } });
    await svc().getGroups("2001", 2, "a&b #c", 25);
    expect([...seen[0]!.entries()]).toEqual([
      ["view_id", "2001"],
      ["view_mode", "2"],
      ["expand", "total_guests"],
      ["search_text", "a&b #c"],
      ["page", "2"],
      ["size", "25"],
    ]);
  });

  test("the details: no page nor size unless given; no group fails; a group without a name reads empty", async () => {
    const queries: string[] = [];
    let body: Record<string, unknown> = { group: { id: "g1" }, guests: [{ id: "m1" }] };
    server.use(
      http.get(`${GROUPS}/:id/guests`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(body);
      }),
    );
    const details = await svc().getGroupDetails("2001", "g1");
    expect(queries[0]).toBe("?view_id=2001&view_mode=2&search_text=");
    expect(details?.group?.name).toBe("");
    expect(details?.guests?.map((g) => g.id)).toEqual(["m1"]);
    body = { guests: [] };
    expect(await svc().getGroupDetails("2001", "g1", { page: 2, size: 25 })).toBeNull();
    expect(queries[1]).toBe("?view_id=2001&view_mode=2&search_text=&page=2&size=25");
  });

  test.each([
    ["200 with group_id", 200, { group_id: "g9" }, "g9"],
    ["200 without group_id", 200, {}, null],
    ["an error status", 400, { group_id: "g9" }, null],
    ["a body that is no JSON", 200, "<html>", null],
  ])("createGroup answered %s", async (_name, status, body, id) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(GROUPS, async ({ request }) => {
        bodies.push(await request.json());
        return typeof body === "string"
          ? new HttpResponse(body, { status, headers: { "content-type": "text/html" } })
          : HttpResponse.json(body, { status });
      }),
    );
    expect(await svc().createGroup("Spring offers", "2001")).toBe(id);
    expect(bodies[0]).toEqual({ view_id: "2001", view_mode: "2", name: "Spring offers" });
  });

  test.each([
    ["200", 200, {}, true],
    ["200 with an error", 200, { error: { code: "X", message: "no" } }, false],
    ["200 with a null error", 200, { error: null }, true],
    ["500", 500, {}, false],
  ])("edit, delete and remove answered %s", async (_name, status, body, done) => {
    const answer = () => HttpResponse.json(body, { status });
    server.use(
      http.put(`${GROUPS}/:id`, answer),
      http.delete(`${GROUPS}/:id`, answer),
      http.delete(`${GROUPS}/:id/guests/:m`, answer),
    );
    expect(await svc().editGroup("2001", "g1", "B")).toBe(done);
    expect(await svc().deleteGroup("2001", "g1")).toBe(done);
    expect(await svc().removeMember("2001", "g1", "m1")).toBe(done);
  });

  test.each([
    ["added", 200, {}, null],
    ["CT037", 200, { error: { code: "CT037", message: "Group is full" } }, "Group is full"],
    ["CT036", 200, { error: { code: "CT036", message: "Already a member" } }, "Already a member"],
    ["another code", 200, { error: { code: "CT999", message: "Odd" } }, "Something went wrong !"],
    [
      "a 400 with a shown code",
      400,
      { error: { code: "CT037", message: "Group is full" } },
      "Something went wrong !",
    ],
  ])("addMember %s", async (_name, status, body, text) => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${GROUPS}/:id/guests`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(body, { status });
      }),
    );
    expect(await svc().addMember("g1", "guest-1")).toBe(text);
    expect(bodies[0]).toEqual({ view_id: "2001", view_mode: "2", guest_id: "guest-1" });
  });

  test("one instance, whose requests carry the token and address of their own moment", async () => {
    expect(GroupMessageService.i).toBe(GroupMessageService.i);
    const seen: string[] = [];
    server.use(
      http.get(GROUPS, ({ request }) => {
        seen.push(`${new URL(request.url).host} ${request.headers.get("authorization")}`);
        return HttpResponse.json({ groups: [] });
      }),
    );
    await svc().getGroups("2001", 1, "", 10);
    logged_user.update({ apiBaseURL: "https://api2.example.test", centerId: "2002", apiToken: "t2" });
    await svc().getGroups("2002", 1, "", 10);
    expect(seen).toEqual(["api.example.test Bearer t1", "api2.example.test Bearer t2"]);
  });
});

describe("the groups page's view model", () => {
  test("the latest search started wins, and loading shows while it runs", async () => {
    server.use(
      http.get(GROUPS, async ({ request }) => {
        const search = new URL(request.url).searchParams.get("search_text");
        if (search === "abc") await delay(50);
        return HttpResponse.json({
          groups: [{ id: search, name: search, total_guests: 1 }],
          page_info: { total: 1 },
        });
      }),
    );
    const model = new BulkSmsViewModel("2001");
    const slow = model.fetchGroups({ search: "abc" });
    const fast = model.fetchGroups({ search: "abcd" });
    expect(await fast).toBe(true);
    expect(model.getSnapshot().loading).toBe(false);
    expect(await slow).toBe(false);
    expect(model.getSnapshot()).toMatchObject({ search: "abcd", groups: [{ id: "abcd" }] });
  });

  test("a failed read keeps the page as it was", async () => {
    answerList({ groups: [row(1)], page_info: { total: 1 } });
    const model = new BulkSmsViewModel("2001");
    await model.fetchGroups({ search: "grou" });
    answerList({}, 500);
    expect(await model.fetchGroups({ page: 2 })).toBe(false);
    expect(model.getSnapshot()).toMatchObject({ page: 1, search: "grou", total: 1, loading: false });
  });

  test.each([
    ["the only group of page 3", 3, 1, 2, 1],
    ["one of two groups of page 3", 3, 2, 3, 1],
    ["the only group of page 1", 1, 1, 0, 0],
  ])("deleting %s shows the page it leaves", async (_name, page, rows, shown, requests) => {
    const seen = answerList({
      groups: Array.from({ length: rows }, (_, i) => row(i + 1)),
      page_info: { total: 21 },
    });
    server.use(http.delete(`${GROUPS}/:id`, () => HttpResponse.json({})));
    const model = new BulkSmsViewModel("2001");
    await model.fetchGroups({ page, search: "grou" });
    seen.length = 0;
    expect(await model.deleteGroup("g1")).toBe(true);
    expect(seen).toHaveLength(requests);
    if (requests) expect(seen[0]!.get("page")).toBe(String(shown));
    if (requests) expect(seen[0]!.get("search_text")).toBe("");
    if (!requests) expect(model.getSnapshot().groups).toEqual([]);
  });
});

describe("a re-read after a change, over a search still on its way", () => {
  /** Answers a search (a query with search text) after 300 ms, any other read at once. */
  const searchIsSlow = (path: string, body: (search: string) => Record<string, unknown>) =>
    http.get(path, async ({ request }) => {
      const search = new URL(request.url).searchParams.get("search_text") ?? "";
      if (search !== "") await delay(300);
      return HttpResponse.json(body(search));
    });

  test("a group deleted: the groups page shows the re-read and stops loading", async () => {
    server.use(
      searchIsSlow(GROUPS, (search) => ({ groups: [row(search ? 7 : 2)], page_info: { total: 1 } })),
      http.delete(`${GROUPS}/:id`, () => HttpResponse.json({})),
    );
    const model = new BulkSmsViewModel("2001");
    await model.fetchGroups();
    const search = model.fetchGroups({ search: "spa" });
    await model.deleteGroup("g1");
    await search;
    expect(model.getSnapshot()).toMatchObject({ loading: false, groups: [{ id: "g2" }] });
  });

  test.each([
    ["removed", (model: GroupDetailViewModel) => model.removeMember("m1")],
    [
      "added",
      (model: GroupDetailViewModel) => model.addMember(SearchGuest.fromMap({ user_id: "u1", phone: "1" })),
    ],
  ])("a member %s: the group dialog shows the re-read and stops loading", async (_name, change) => {
    server.use(
      searchIsSlow(`${GROUPS}/:id/guests`, (search) => ({
        group: { id: "g1", name: "Spring" },
        page_info: { total: 1 },
        guests: [{ id: search ? "m7" : "m2" }],
      })),
      http.delete(`${GROUPS}/:id/guests/:m`, () => HttpResponse.json({})),
      http.post(`${GROUPS}/:id/guests`, () => HttpResponse.json({})),
    );
    const model = new GroupDetailViewModel("2001", "g1");
    await model.readFirstPage();
    const search = model.fetchMembers({ search: "spa" });
    await change(model);
    await search;
    expect(model.getSnapshot()).toMatchObject({ loading: false, members: [{ id: "m2" }] });
  });
});

describe("the group dialog's view model", () => {
  const guest = (fields: Record<string, string>) => SearchGuest.fromMap(fields);

  test("renaming A to B and back to A sends two renames, and the stored name follows", async () => {
    const names: unknown[] = [];
    server.use(
      http.put(`${GROUPS}/:id`, async ({ request }) => {
        names.push(((await request.json()) as { name: string }).name);
        return HttpResponse.json({});
      }),
    );
    const model = new GroupDetailViewModel("2001", "g1");
    expect(await model.editGroupName("B")).toBe(true);
    expect(await model.editGroupName("A")).toBe(true);
    expect(names).toEqual(["B", "A"]);
    expect(model.getSnapshot().groupName).toBe("A");
  });

  test.each([
    ["no answer", () => HttpResponse.error(), 1, "g-made"],
    ["a 502", () => new HttpResponse("<html>Bad gateway</html>", { status: 502 }), 1, "g-made"],
    ["a 504", () => new HttpResponse(null, { status: 504 }), 1, "g-made"],
    ["a 500 without a body", () => new HttpResponse(null, { status: 500 }), 1, "g-made"],
    ["a 400", () => HttpResponse.json({ message: "no" }, { status: 400 }), 0, null],
  ])(
    "a create answered with %s: a group the server made is the dialog's, and is not made again",
    async (_name, answer, made, id) => {
      const listed = [{ id: "g-old", name: "Spring offers", total_guests: 3 }];
      server.use(
        http.post(GROUPS, async ({ request }) => {
          const { name } = (await request.json()) as { name: string };
          if (answer().status !== 400) listed.unshift({ id: `g-made`, name, total_guests: 0 });
          return answer();
        }),
        http.get(GROUPS, ({ request }) => {
          const search = new URL(request.url).searchParams.get("search_text") ?? "";
          const groups = listed.filter((g) => g.name.includes(search));
          return HttpResponse.json({ groups, page_info: { total: groups.length } });
        }),
      );
      const model = new GroupDetailViewModel("2001");
      expect(await model.createGroup("Spring offers")).toBe(id !== null);
      expect(listed.filter((g) => g.id === "g-made")).toHaveLength(made);
      expect(model.getSnapshot()).toMatchObject({ groupId: id, existing: id !== null });
    },
  );

  test("an addition: a guest without an id sends nothing; a second one meanwhile is ignored", async () => {
    let posts = 0;
    server.use(
      http.post(`${GROUPS}/:id/guests`, async () => {
        posts += 1;
        await delay(20);
        return HttpResponse.json({});
      }),
      http.get(`${GROUPS}/:id/guests`, () =>
        HttpResponse.json({ group: { id: "g1", name: "A" }, guests: [{ id: "x" }], page_info: { total: 1 } }),
      ),
    );
    const model = new GroupDetailViewModel("2001", "g1");
    expect(await model.addMember(guest({ phone: "1" }))).toBe("Something went wrong !");
    const added: string[] = [];
    model.addedUserFlow.listen((id) => added.push(id));
    const first = model.addMember(guest({ user_id: "u1", phone: "1" }));
    expect(await model.addMember(guest({ user_id: "u2", phone: "1" }))).toBeUndefined();
    expect(await first).toBeNull();
    expect(posts).toBe(1);
    await vi.waitFor(() => expect(added).toEqual(["u1"]));
    expect(model.getSnapshot()).toMatchObject({ members: [{ id: "x" }], total: 1, page: 1 });
  });

  test("removing the only match of a member search reads page 1 of the whole group", async () => {
    const reads: string[] = [];
    server.use(
      http.get(`${GROUPS}/:id/guests`, ({ request }) => {
        const search = new URL(request.url).searchParams.get("search_text") ?? "";
        reads.push(search);
        return HttpResponse.json({
          group: { id: "g1", name: "A" },
          guests: search ? [{ id: "m1", name: "Ann" }] : [{ id: "m2", name: "Ben" }],
          page_info: { total: search ? 1 : 9 },
        });
      }),
      http.delete(`${GROUPS}/:id/guests/:m`, () => HttpResponse.json({})),
    );
    const model = new GroupDetailViewModel("2001", "g1");
    await model.fetchMembers({ search: "ann" });
    expect(await model.removeMember("m1")).toBe(true);
    expect(reads).toEqual(["ann", ""]);
    expect(model.getSnapshot()).toMatchObject({ members: [{ id: "m2" }], total: 9, page: 1, search: "" });
  });

  test("removing the only member of page 1 empties the table without a read", async () => {
    let reads = 0;
    server.use(
      http.get(`${GROUPS}/:id/guests`, () => {
        reads += 1;
        return HttpResponse.json({
          group: { id: "g1", name: "A" },
          guests: [{ id: "m1" }],
          page_info: { total: 1 },
        });
      }),
      http.delete(`${GROUPS}/:id/guests/:m`, () => HttpResponse.json({})),
    );
    const model = new GroupDetailViewModel("2001", "g1");
    await model.readFirstPage();
    await model.readFirstPage();
    expect(reads).toBe(1);
    expect(await model.removeMember("m1")).toBe(true);
    expect(reads).toBe(1);
    expect(model.getSnapshot().members).toEqual([]);
  });
});

describe("the group sheet's view model", () => {
  test("60 members read 25, 25, 10 then nothing; a failed first page leaves nothing to read", async () => {
    const pages: string[] = [];
    server.use(
      http.get(`${GROUPS}/:id/guests`, ({ request }) => {
        const params = new URL(request.url).searchParams;
        const page = Number(params.get("page"));
        pages.push(`${page}/${params.get("size")}`);
        const count = Math.max(0, Math.min(25, 60 - (page - 1) * 25));
        return HttpResponse.json({
          group: { id: "g1", name: "Spring" },
          page_info: { total: 60 },
          guests: Array.from({ length: count }, (_, i) => ({ id: `m${(page - 1) * 25 + i}` })),
        });
      }),
    );
    const model = new GroupProfileViewModel("g1", "2001");
    while (model.lastPage === 0 || model.hasMoreData) await model.fetchNextDetails();
    expect(pages).toEqual(["1/25", "2/25", "3/25"]);
    expect(model.members).toHaveLength(60);
    server.use(http.get(`${GROUPS}/:id/guests`, () => HttpResponse.json({}, { status: 500 })));
    const failed = new GroupProfileViewModel("g2", "2001");
    expect(await failed.fetchNextDetails()).toBe(false);
    expect([failed.lastPage, failed.total, failed.hasMoreData]).toEqual([0, 0, false]);
  });
});

describe("a change answered after a sign-out", () => {
  const members = async () => {
    const model = new GroupDetailViewModel("2001", "g1");
    await model.readFirstPage();
    return model;
  };
  test.each([
    [
      "a group deleted",
      http.delete,
      `${GROUPS}/:id`,
      GROUPS,
      async () => {
        const model = new BulkSmsViewModel("2001");
        await model.fetchGroups();
        return model.deleteGroup("g1");
      },
    ],
    [
      "a member removed",
      http.delete,
      `${GROUPS}/:id/guests/:m`,
      `${GROUPS}/:id/guests`,
      async () => (await members()).removeMember("m1"),
    ],
    [
      "a member added",
      http.post,
      `${GROUPS}/:id/guests`,
      `${GROUPS}/:id/guests`,
      async () => (await members()).addMember(SearchGuest.fromMap({ user_id: "u1", phone: "1" })),
    ],
  ])("%s reads nothing under the next session", async (_name, answer, changePath, readPath, change) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let changes = 0;
    let reads = 0;
    server.use(
      answer(changePath, async () => {
        changes++;
        await held;
        return HttpResponse.json({});
      }),
      // Two rows each read; only the reads after the change counted.
      http.get(readPath, () => {
        if (changes > 0) reads++;
        return HttpResponse.json({
          groups: [row(1), row(2)],
          group: { id: "g1", name: "Spring" },
          guests: [{ id: "m1" }, { id: "m2" }],
          page_info: { total: 2 },
        });
      }),
    );
    const done = change();
    await vi.waitFor(() => expect(changes).toBe(1));
    ModalStack.closeAll();
    release();
    await done;
    expect(reads).toBe(0);
  });
});
