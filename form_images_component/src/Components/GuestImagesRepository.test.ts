/*
 * Checks how the upload list's address is built: trailing slashes of the base collapse into one
 * "/", and the guest id is percent-encoded, so "7&ErrorCode=1" stays one GuestId value and adds no
 * second parameter.
 */
import { describe, expect, test } from "vitest";
import { uploadsUrl } from "./GuestImagesRepository";

describe("the upload list's address", () => {
  test.each([
    ["https://api.test", "7002", "https://api.test/api/Organizations/GetUploads?GuestId=7002"],
    ["https://api.test/", "7002", "https://api.test/api/Organizations/GetUploads?GuestId=7002"],
    ["https://api.test//", "7002", "https://api.test/api/Organizations/GetUploads?GuestId=7002"],
    [
      "https://api.test",
      "7&ErrorCode=1",
      "https://api.test/api/Organizations/GetUploads?GuestId=7%26ErrorCode%3D1",
    ],
  ])("%s with guest %j", (base, guestId, url) => expect(uploadsUrl(base, guestId)).toBe(url));
});
