/*
 * Checks how the stored identity is turned into device facts for Android, iOS and no host. Each
 * case installs an identity with use, then compares the complete result of getPlatformInfo.
 */
import { afterEach, expect, test } from "vitest";
import { PlatformInfo, type PlatformIdentity } from "./PlatformInfo";

/**
 * The base has no deviceName, so cases fall back to device unless they give one; overrides are
 * spread last to win.
 */
const host = (change: Partial<PlatformIdentity>): PlatformIdentity => ({
  os: "android",
  osVersion: "13",
  device: "lynx",
  brand: "google",
  model: "Pixel Tablet",
  localizedModel: "Tablet",
  locale: "de-DE",
  ipAddress: "10.0.0.7",
  ...change,
});

// The identity is shared module state, so it is cleared before another test can read it.
afterEach(() => PlatformInfo.resetForTests());

// Android shifts the fields: brand fills model and model fills localizedModel, so the base's
// "Tablet" must not appear in its results.
test.each<[string, PlatformIdentity | null, Awaited<ReturnType<typeof PlatformInfo.getPlatformInfo>>]>([
  [
    "Android: the given name, the brand as the model",
    host({ deviceName: "Guest display A" }),
    {
      systemVersion: "13",
      deviceName: "Guest display A",
      platform: "Android",
      model: "google",
      localizedModel: "Pixel Tablet",
    },
  ],
  [
    "Android without a given name: the product name",
    host({}),
    {
      systemVersion: "13",
      deviceName: "lynx",
      platform: "Android",
      model: "google",
      localizedModel: "Pixel Tablet",
    },
  ],
  [
    "iOS: the device's name and model",
    host({
      os: "ios",
      osVersion: "17.5",
      device: "Front desk iPad",
      model: "iPad13,16",
      localizedModel: "iPad",
    }),
    {
      systemVersion: "17.5",
      deviceName: "Front desk iPad",
      platform: "iOS",
      model: "iPad13,16",
      localizedModel: "iPad",
    },
  ],
  [
    "no host: every text empty",
    null,
    { systemVersion: "", deviceName: "", platform: "", model: "", localizedModel: "" },
  ],
])("the device facts, %s", async (_name, identity, expected) => {
  PlatformInfo.use(identity);
  expect(await PlatformInfo.getPlatformInfo()).toEqual(expected);
});
