// The simulator as an iPad: the module reloaded on the iOS identity.
import type { Simulator } from "./simulator";
import { page } from "./simulator";

export async function asIpad(sim: Simulator): Promise<void> {
  await page.evaluate(() =>
    window.hostSession!.state.setIdentity({
      os: "ios",
      osVersion: "17.5",
      device: "Front desk iPad",
      deviceName: "Front desk iPad",
      brand: "Apple",
      model: "iPad13,16",
      localizedModel: "iPad Pro",
      locale: "en-US",
      ipAddress: "192.168.1.21",
    }),
  );
  await sim.reload();
}
