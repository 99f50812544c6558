import { afterEach, expect, test } from "vitest";
import { PlatformInfo, type PlatformIdentity } from "./PlatformInfo";

const host = (change: Partial<PlatformIdentity>): PlatformIdentity => ({
  os: "android",
  osVersion: "14",
  device: "gts9",
  brand: "samsung",
  model: "SM-X710",
  localizedModel: "Galaxy Tab S9",
  locale: "en-US",
  ipAddress: "192.168.1.20",
  ...change,
});

afterEach(() => PlatformInfo.resetForTests());

test.each<[string, PlatformIdentity | null, Awaited<ReturnType<typeof PlatformInfo.getPlatformInfo>>]>([
  [
    "Android: the given name, the brand as the model",
    host({ deviceName: "Guest display A" }),
    {
      systemVersion: "14",
      deviceName: "Guest display A",
      platform: "Android",
      model: "samsung",
      localizedModel: "SM-X710",
    },
  ],
  [
    "Android without a given name: the product name",
    host({}),
    {
      systemVersion: "14",
      deviceName: "gts9",
      platform: "Android",
      model: "samsung",
      localizedModel: "SM-X710",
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
