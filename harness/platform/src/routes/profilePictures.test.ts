/*
 * Exercises the listing, upload and deletion of profile pictures through one shared sandbox. A
 * read names a pool and an object id and gets the current picture or an empty list. An upload runs
 * in order: ask for an address, PUT the bytes there, then register the path, which makes the
 * picture current.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const read = (pool: string, objectId: string) =>
  sandbox.call("GET", `v1/assets?pool_id=${pool}&object_id=${objectId}&filter_by=1`);
const assetsOf = async (pool: string, objectId: string) =>
  (await read(pool, objectId)).json.assets as { id: string; url: string }[];

describe("the profile pictures of the asset store", () => {
  // Pool and object id form the key together: 7001 has a picture in UserImage but none in
  // Employees.
  test.each([
    ["a guest with a picture", "UserImage", "7001", ["asset-7001"]],
    ["a guest without one", "UserImage", "7003", []],
    ["an employee", "Employees", "3001", ["asset-e3001"]],
    ["a guest's id in the employees' pool", "Employees", "7001", []],
  ])("%s: %j", async (_name, pool, objectId, ids) => {
    expect((await assetsOf(pool, objectId)).map((a) => a.id)).toEqual(ids);
  });

  test("a picture is served by the object store at its signed address", async () => {
    // Listing comes first because a seeded picture's SVG is written to the object store only once
    // it is asked for.
    const [picture] = await assetsOf("UserImage", "7001");
    const answer = await fetch(picture!.url);
    expect([answer.status, answer.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });

  test("an upload registered in the guests' pool becomes her picture, and a delete leaves none", async () => {
    const urls = (
      await sandbox.call("GET", "v1/assets/upload_urls?file_extension=png&pool_id=UserImage&object_id=7002")
    ).json.upload_urls as { url: string; path: string };
    expect(urls.path).toMatch(/^profilePictures\/UserImage\/7002\/\d+\.png$/);
    const put = await fetch(urls.url, {
      method: "PUT",
      body: "png",
      headers: { "content-type": "multipart/form-data" },
    });
    expect(put.status).toBe(200);
    const registered = await sandbox.call("PUT", "v1/assets/", {
      pool_id: "UserImage",
      object_id: "7002",
      path: urls.path,
    });
    const asset = (registered.json as { asset: { id: string; url: string } }).asset;
    // The address is made anew at each read, so only the id is compared exactly.
    expect(await assetsOf("UserImage", "7002")).toEqual([{ id: asset.id, url: expect.any(String) }]);

    // A delete must name the current picture's id; another id gets 404 and leaves the upload in
    // place for the next delete.
    expect(
      (await sandbox.call("DELETE", `v1/assets/asset-7002?pool_id=UserImage&object_id=7002`)).status,
    ).toBe(404);
    expect(
      (await sandbox.call("DELETE", `v1/assets/${asset.id}?pool_id=UserImage&object_id=7002`)).json,
    ).toEqual({
      assets: [],
      error: null,
    });
    expect(await assetsOf("UserImage", "7002")).toEqual([]);
  });

  test("the delete switch answers an error block and keeps the picture", async () => {
    // The switch is checked before pool and id, so even a delete naming the right picture gets the
    // error block.
    await sandbox.call("POST", "__sandbox/pictures", { deleteError: true });
    const answer = await sandbox.call("DELETE", "v1/assets/asset-7001?pool_id=UserImage&object_id=7001");
    expect(answer.json).toEqual({ error: { code: 1, message: "x" } });
    expect(await assetsOf("UserImage", "7001")).toHaveLength(1);
  });
});
