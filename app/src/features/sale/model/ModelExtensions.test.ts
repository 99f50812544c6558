import { afterEach, expect, test } from "vitest";
import { PlatformInfo, type PlatformIdentity } from "../../../platform/Utilities/PlatformInfo";
import { ModelExtensions } from "./ModelExtensions";

afterEach(() => PlatformInfo.resetForTests());

test.each([
  ["android", true, false],
  ["ios", false, true],
  [null, false, false],
] as const)("the host's platform %s: Android %s, iOS %s", (os, android, ios) => {
  PlatformInfo.use(os ? ({ os } as PlatformIdentity) : null);
  // Passed around as plain functions, as the components that take a platform test do.
  const { isAndroid, isiOS } = ModelExtensions;
  expect([isAndroid(), isiOS()]).toEqual([android, ios]);
});
