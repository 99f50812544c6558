// Fills the component packages' holders with getters over the session and the settings object, so
// every use reads the values of that moment. Run by `LoginDataManager.updateComponentData`.
import { kitEnglish, ModelRepositoryConstants, type DeviceInfo } from "@halvex/models_repository_component";
import { setNetworkLayerVariables } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "@halvex/guest_profile_component";
import { AppLocalizations } from "./localization/AppLocalizations";
import { AppSettings } from "./AppSettings";
import { LoginDataManager } from "./LoginDataManager";
import { componentFills } from "./session/componentFills";
import { configuredRunTime } from "./session/runTimeConfiguration";
import { fillSharedLibraryHolder } from "./session/sharedLibraryHolder";
import { PlatformInfo } from "./Utilities/PlatformInfo";
import { StorageManager } from "./Utilities/StorageManager";

/**
 * Both accessors are functions, so the instance is looked up at each call; a holder filled once
 * still follows a replaced session or settings object.
 */
const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();

/** The device description of usage events, from the host's identity. */
function deviceInfo(): DeviceInfo {
  const id = PlatformInfo.identity;
  // Without a host identity the device counts as web, with its other fields empty rather than
  // undefined.
  if (!id) return { systemVersion: "", deviceName: "", platformName: "web", model: "", localizedModel: "" };
  // Any `os` other than "ios" takes the Android branch. There brand and model are joined, so brand
  // "B" with model "M2" gives "B M2", while `localizedModel` stays "M2".
  return id.os === "ios"
    ? {
        platformName: "iOS",
        systemVersion: id.osVersion,
        deviceName: id.device,
        model: id.model,
        localizedModel: id.localizedModel,
      }
    : {
        platformName: "Android",
        systemVersion: id.osVersion,
        deviceName: id.device,
        model: `${id.brand} ${id.model}`,
        localizedModel: id.model,
      };
}

export const DependencyConstants = {
  /** The REST client's holder. */
  updateNetworkConstants(): void {
    // Pass functions here, not values: a token read while filling would go stale at the next
    // refresh, whereas these getters read it per call.
    setNetworkLayerVariables({
      appSecret: () => settings().appSecret,
      accountName: () => session().accountName,
      deviceIdentifier: () => StorageManager.getUniqueDeviceIdentifier(),
      appId: () => settings().appId,
      appVersion: () => session().appVersion,
      appLanguageCode: () => "en-US",
      runsOnIOS: () => PlatformInfo.isiOS,
      runsOnAndroid: () => PlatformInfo.isAndroid,
      isSSOLogin: () => StorageManager.shared.getSSOStatus(),
      getCurrentCenterRefreshToken: () => session().currentCenterRefreshToken,
      getBaseUrl: () => session().apiBaseUrl ?? "",
      getAuthorizationToken: () => settings().authorization,
      triggerLogout: () => AppSettings.logoutUser(session().currentContext),
      triggerOfflineMode: () => undefined,
      updateSSOToken: (data) => session().refreshSSOToken(data),
      updateRefreshToken: (text) => session().refreshTokenFromAnswer(text),
      // A renewal that yields undefined is turned into null, so the callback's result is either a
      // value or null.
      runSSORefresh: async () => (await session().renewSSOToken(session().currentContext)) ?? null,
      responseCheckWord: () => configuredRunTime().responseCheckWord,
    });
  },

  /** The shared record library's holder. */
  setModelRepositoryVariables(): void {
    const s = session;
    // Assigns into the existing holder object, so modules that already imported it see the new
    // members and members not named here stay as they were. `satisfies` makes the compiler reject
    // a misspelled or wrongly typed member.
    Object.assign(ModelRepositoryConstants, {
      isAndroid: () => PlatformInfo.isAndroid,
      isiOS: () => PlatformInfo.isiOS,
      isWeb: () => PlatformInfo.isWeb,
      getPlatformInfo: () => Promise.resolve(deviceInfo()),
      getOrganizationId: () => s().organizationId,
      globalAccountName: () => s().accountName,
      getCenterId: () => s().centerId,
      getLoggedEmpId: () => s().userId,
      getLoggedInUserName: () => s().userName,
      getLoggedInUserPassword: () => s().password,
      appVersion: () => s().appVersion,
      globalappVersion: () => s().appVersion,
      getBuildNumber: () => s().appBuildNumber,
      // A missing center, or a null name, reads as undefined.
      getCenterName: () => settings().centerDetails?.center?.name ?? undefined,
      appId: () => settings().appId,
      globalappId: () => settings().appId,
      globalDeviceIdentifier: () => StorageManager.getUniqueDeviceIdentifier(),
      getAuthorizationToken: () => settings().authorization,
      token: () => s().accessToken ?? "",
      getBaseUrl: () => s().apiBaseUrl ?? "",
      isSSOEnabled: () => StorageManager.shared.getSSOStatus(),
      getMaterialKeyLoader: () => s().navigatorKey,
      // Goes through the cached map, so repeated reads get the same object while the settings keep
      // the same roles answer.
      getEmpRolesResp: () => employeeRolesMap(),
      translate: appText,
    } satisfies Partial<typeof ModelRepositoryConstants>);
    fillSharedLibraryHolder();
  },

  // The block-out, guest search and guest profile holders arrive with their components.
  updateBlockOutRepositoryVariables(): void {},
  updateSearchComponentConstants(): void {},
  updateGuestProfileConstants(): void {
    // The same function as the shared library's `translate`, which keeps the two holders' texts
    // identical.
    GuestProfileComponentConstants.translate = appText;
  },
};

/** The application's text for a key, else the kit's English text, else the key itself. */
function appText(key: string): string {
  // `translate` hands back the key when it has no text, so a result equal to the key counts as not
  // found.
  const text = AppLocalizations.current.translate(key);
  // "decrementTitle" has no application text and becomes the kit's "Decrease"; "noSuchKey" is in
  // neither and comes back unchanged.
  return text !== key ? text : ((kitEnglish as Record<string, string>)[key] ?? key);
}

/** The employee's roles answer in its map form, made again only when the settings hold another. */
let rolesSeen: {
  roles: unknown;
  map: ReturnType<NonNullable<AppSettings["employeeRoles"]>["toMap"]>;
} | null = null;
function employeeRolesMap() {
  const roles = settings().employeeRoles;
  if (!roles) return undefined;
  // Compared by identity: a new roles object rebuilds the map, but changing the same object in
  // place leaves the old map in use.
  if (rolesSeen?.roles !== roles) rolesSeen = { roles, map: roles.toMap() };
  return rolesSeen.map;
}

// Registered as this module loads, so it must be imported before the fills run. The arrows look
// each method up on `DependencyConstants` when called.
componentFills.use([
  () => DependencyConstants.updateBlockOutRepositoryVariables(),
  () => DependencyConstants.updateNetworkConstants(),
  () => DependencyConstants.setModelRepositoryVariables(),
  () => DependencyConstants.updateSearchComponentConstants(),
  () => DependencyConstants.updateGuestProfileConstants(),
]);
