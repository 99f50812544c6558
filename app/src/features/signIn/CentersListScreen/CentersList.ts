// The organization's centers for the center switch: the search rule and the switch itself.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";

import { LoginDataManager } from "../../../platform/LoginDataManager";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { OrganizationCenterDetails } from "@halvex/models_repository_component";
import { RefreshTokenRequest } from "../../../shared/Models/RefreshTokenRequest";
import { CentersRepository } from "./CentersRepository";

/** The centers a search shows: more than two characters filter by name, ignoring case. */
export function filterCenters(
  centers: readonly OrganizationCenterDetails[],
  query: string,
  shown: readonly OrganizationCenterDetails[],
): readonly OrganizationCenterDetails[] {
  if (query === "") return centers;
  if (query.length <= 2) return shown;
  const q = query.toLowerCase();
  return centers.filter((c) => (c.name ?? "").toLowerCase().includes(q));
}

export function loadCenters(): Promise<readonly OrganizationCenterDetails[]> {
  return new Promise((resolve) => {
    void AppSettings.getSharedInstance().getCenters((answer) => resolve(answer?.centers ?? []));
  });
}

/** The center switch on its way, if any. */
let switching: Promise<boolean> | null = null;

/**
 * Asks for a token of the chosen center and switches to it: the session takes the answer as a
 * center change does, after the center-bound state was reset. An answer with an error or
 * without a token, or one that comes after the sign-out, changes nothing. True when the switch
 * happened.
 */
export function updateCenterToken(center: OrganizationCenterDetails): Promise<boolean> {
  // One switch at a time: a second tap while a token is on its way asks for none, so two answers
  // can neither move the session twice nor land in the order they were not asked in.
  if (switching) return Promise.resolve(false);
  return (switching = switchCenter(center).finally(() => {
    switching = null;
  }));
}

async function switchCenter(center: OrganizationCenterDetails): Promise<boolean> {
  const mark = LoginDataManager.signInMark;
  const outcome = await CentersRepository.getRefreshToken(
    new RefreshTokenRequest({ centerId: center.id ?? "" }),
  );
  // The employee who asked has signed out: the switch's reset and tokens would land on the next one.
  if (!LoginDataManager.isSignInOf(mark)) return false;
  if (!outcome.ok || outcome.value.error || !outcome.value.credentials?.accessToken) {
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    return false;
  }
  // What was asked over the old center (a renewal of its token among it) lands in no session of
  // the new one.
  LoginDataManager.leaveCenter();
  const session = LoginDataManager.shared;
  session.centerChanged(session.currentContext, outcome.value);
  session.processCenterChangeResponse(outcome.value);
  return true;
}
