// A built bench page's session with the sandbox: the REST client's app keys, base address and
// the signed-in employee's token, as the module sets them after its sign-in.
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { ChopperNetworkManager, setNetworkLayerVariables } from "@halvex/network_component";

export interface PageSession {
  readonly base: string;
  readonly authorization: string;
  readonly appId: string;
  readonly appSecret: string;
  readonly responseCheckWord: string;
}

export function startPageSession(values: PageSession): void {
  setNetworkLayerVariables({
    appId: () => values.appId,
    appSecret: () => values.appSecret,
    responseCheckWord: () => values.responseCheckWord,
    deviceIdentifier: () => "bench",
    getBaseUrl: () => values.base,
  });
  ChopperNetworkManager.baseUrl = values.base;
  ModelRepositoryConstants.getAuthorizationToken = () => values.authorization;
}
