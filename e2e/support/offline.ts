// The offline flows' reach into the module: its own code through the dev server's module URLs (the
// instances the module loaded at start-up), and offline mode set up as the settings screen leaves it.
import type { Frame } from "playwright-core";
import { inModule } from "./moduleSource";

export { inModule };

/**
 * Sets offline mode up as the settings screen leaves it: the "OfflineMode" and "InitSettings" rows
 * (the center and the token of the session), a valid offline token, and offline work allowed for
 * the center and the organization.
 */
export const setUpOfflineMode = (module: Frame) =>
  inModule<boolean>(
    module,
    `const { OfflineDBSetting } = await load("/app/src/platform/repository/OfflineDBSetting.ts");
    const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
    const { LoginDataManager } = await load("/app/src/platform/LoginDataManager.ts");
    const { StorageManager } = await load("/app/src/platform/Utilities/StorageManager.ts");
    const { AppSettings } = await load("/app/src/platform/AppSettings.ts");
    if (!LocalDatabase.current) return false;
    await StorageManager.shared.removeSyncPageInfo();
    const session = LoginDataManager.shared;
    const init = { centerId: String(session.centerId), token: String(session.accessToken) };
    await OfflineDBSetting.createTables(LocalDatabase.current);
    const saved = await OfflineDBSetting.syncSettings([
      { SettingName: "InitSettings", SettingJson: JSON.stringify(init) },
      { SettingName: "OfflineMode", SettingJson: JSON.stringify("1") },
    ]);
    await StorageManager.shared.setIsValidToken(true);
    const settings = AppSettings.getSharedInstance();
    settings.centerSettings.settings.enableOfflineModeInHalvexMobileV2 = true;
    settings.orgSettings.general.enableOfflineHMAOrg = true;
    return saved;`,
  );

/**
 * Offline mode as the settings screen leaves it for the signed-in session: "OfflineMode", the
 * initial settings (ids, user, tokens), the server address and the PIN, and no wrong PINs counted.
 */
export const storeSessionOfflineRows = (module: Frame, pin: string) =>
  inModule<boolean>(
    module,
    `const { OfflineDBSetting } = await load("/app/src/platform/repository/OfflineDBSetting.ts");
    const { LocalDatabase } = await load("/app/src/platform/repository/SqlDatabase.ts");
    const { LoginDataManager } = await load("/app/src/platform/LoginDataManager.ts");
    const { AppSettings } = await load("/app/src/platform/AppSettings.ts");
    const { SecureKey, StorageManager } = await load("/app/src/platform/Utilities/StorageManager.ts");
    if (!LocalDatabase.current) return false;
    const s = LoginDataManager.shared;
    const settings = AppSettings.getSharedInstance();
    const init = {
      organizationId: String(s.organizationId), centerId: String(s.centerId), baseCenterId: String(s.baseCenterId ?? s.centerId),
      cultureId: String(settings.cultureId), loggedInEmployeeId: String(s.userId ?? ""), loggedInUserName: String(s.userName ?? ""),
      account: String(s.accountName ?? ""), centerName: String(s.centerName ?? ""), currencyCode: String(settings.currencyId ?? 148),
      accessToken: String(s.accessToken), refreshToken: String(s.refreshToken ?? ""), selectedCashRegister: "",
    };
    await StorageManager.shared.write(SecureKey.offlinePinFailures, null);
    return OfflineDBSetting.syncSettings([
      { SettingName: "OfflineMode", SettingJson: JSON.stringify("1") },
      { SettingName: "InitSettings", SettingJson: JSON.stringify(init) },
      { SettingName: "baseUrl", SettingJson: JSON.stringify({ baseUrl: s.apiBaseUrl }) },
      { SettingName: "mpin", SettingJson: JSON.stringify(${JSON.stringify(pin)}) },
    ]);`,
  );
