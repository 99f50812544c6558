// Storing the tokens of an offline renewal, the renewal on return online and the renewal through
// a manager's sign-in.
import type { ClientApiRenewTokenResponse, HalvexSSOCommonData } from "@halvex/network_component";
import { Clock } from "@halvex/models_repository_component/records";
import { OfflineDBSetting } from "../OfflineDBSetting";
import { managerSignInPort, offlineRenewalPort } from "./offlineRenewal";

const nonEmpty = (text: string | null | undefined): string | undefined => (text ? text : undefined);
const headerValue = (type: string | null | undefined, token: string) => `${type || "bearer"} ${token}`;

interface Tokens {
  readonly authorization: string;
  readonly token: string;
  readonly refreshToken: string;
}

/** The tokens of two parts: the second, when it holds an access token, wins. */
function tokensOf(
  first: { accessToken?: string | null; tokenType?: string | null; refreshToken?: string | null } | undefined,
  second:
    { accessToken?: string | null; tokenType?: string | null; refreshToken?: string | null } | undefined,
): Tokens {
  let authorization = "";
  const firstToken = nonEmpty(first?.accessToken);
  const secondToken = nonEmpty(second?.accessToken);
  if (firstToken) authorization = headerValue(first?.tokenType, firstToken);
  if (secondToken) authorization = headerValue(second?.tokenType, secondToken);
  return {
    authorization,
    token: firstToken ?? secondToken ?? "",
    refreshToken: nonEmpty(first?.refreshToken) ?? nonEmpty(second?.refreshToken) ?? "",
  };
}

async function store(tokens: Tokens): Promise<boolean> {
  const saved = await OfflineDBSetting.saveOfflineDBTokens(
    tokens.authorization,
    tokens.refreshToken,
    tokens.token,
  );
  if (saved) await offlineRenewalPort.get().rewriteSnapshot();
  return saved;
}

/** Stores the tokens of a renewal result (either part may be absent); true when stored. */
export function updateTokensAfterResponse(
  ssoResult: HalvexSSOCommonData | undefined,
  renewResponse: ClientApiRenewTokenResponse | undefined,
): Promise<boolean> {
  return store(tokensOf(ssoResult?.renewTokenResponse ?? undefined, renewResponse?.credentials ?? undefined));
}

/** Renews with the stored refresh token; `onDone` gets the outcome later. */
export function refreshOfflineToken(onDone: (renewed: boolean) => void): void {
  void (async () => {
    try {
      const refreshToken = (await OfflineDBSetting.fetchRefreshToken()) ?? "";
      const result = await offlineRenewalPort.get().renew(refreshToken, { appId: "", appSecret: "" });
      if (!result || (!result.sso && !result.renew)) return false;
      return await updateTokensAfterResponse(result.sso, result.renew);
    } catch {
      return false;
    }
  })().then(onDone);
}

const NO_PERMISSION_WAIT_MS = 1000;

/** Renews through a manager's sign-in on `screen`; `onDone` gets the outcome later. */
export function refreshWithAuthorization(screen: unknown, onDone: (renewed: boolean) => void): void {
  void (async () => {
    try {
      const signIn = managerSignInPort.get();
      const result = await signIn.authorize(screen);
      // The right checked is the signer's own, as at the switch-on: the tokens stored are theirs,
      // so an employee who may not check out offline renews nothing under the name of the one
      // who set offline mode up. Without the signer's id there is no one to check.
      const employeeId = result?.sso?.userInfo?.user?.id ?? result?.renew?.credentials?.user?.id ?? "";
      const centerId = (await OfflineDBSetting.fetchCenterId()) ?? "";
      const check = result?.sso
        ? headerValue(result.sso.tokenType, result.sso.userAccessToken ?? "")
        : result?.renew
          ? `bearer ${result.renew.credentials?.accessToken ?? ""}`
          : "";
      if (!(await signIn.canDoCheckoutOffline(employeeId, check, centerId))) {
        signIn.showError(screen, "noCheckoutEmployeePermission");
        await Clock.delay(NO_PERMISSION_WAIT_MS);
        return false;
      }
      if (!result || (!result.sso && !result.renew)) return false;
      return await store(
        tokensOf(result.sso?.tokenResponse ?? undefined, result.renew?.credentials ?? undefined),
      );
    } catch {
      return false;
    }
  })().then(onDone);
}
