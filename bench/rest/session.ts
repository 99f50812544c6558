// Signs in to the sandbox once, as the application does, for the authorization every side sends.
import { loadAuthSettings } from "@halvex/harness";
import {
  ChopperNetworkManager,
  NetworkLog,
  TokenManager,
  setNetworkLayerVariables,
} from "@halvex/network_component";
import type { BenchSession } from "./sides";

export async function signIn(baseUrl: string): Promise<BenchSession> {
  // The request lines are built (and masked) as in the application; only their writing is skipped.
  NetworkLog.use({ info: () => undefined, warning: (line) => console.warn(line) });
  const settings = loadAuthSettings();
  setNetworkLayerVariables({
    appId: () => settings.appId,
    appSecret: () => settings.appSecret,
    responseCheckWord: () => settings.responseCheckWord,
    deviceIdentifier: () => "bench",
    getBaseUrl: () => baseUrl,
  });
  ChopperNetworkManager.baseUrl = baseUrl;
  const login = await TokenManager.shared.login("lumen", "maya", "demo-maya", (message) => {
    throw new Error(`Sign-in failed: ${message}`);
  });
  return {
    baseUrl,
    authorization: `bearer ${login?.credentials?.accessToken ?? ""}`,
    appId: settings.appId,
  };
}
