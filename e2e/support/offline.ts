// The offline flows' reach into the module: its own code through the source files' paths (the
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
 * In-page statements that store one offline sale through the module's own tables, as the offline
 * screens store it: a new guest's invoice with one service of `price`, paid in cash with `tip`
 * for employee 3001, then closed. Each step is one of the module's writes; a refused one answers
 * null. After them `stored` holds the sale's ids and amounts, and `records` and `table` (the invoice
 * table) stay in scope for more.
 */
export const offlineSaleStatements = (
  invoiceId: string,
  price: number,
  tip: number,
  guest: { firstName: string; lastName: string },
  /** The sale's start in center time and its payment's time; a morning of 29 December unless given. */
  dates: { start: string; paid: string } = { start: "2026-12-29T10:00:00", paid: "2026-12-29T10:30:00" },
) =>
  `const records = await load("/models_repository_component/src/index.ts");
  const { OfflineDBGuest } = await load("/app/src/platform/repository/OfflineDBGuest.ts");
  const { OfflineDBTransactionInvoice } = await load("/app/src/platform/repository/OfflineDBTransactionInvoice.ts");
  const { OfflineDBTransactions } = await load("/app/src/platform/repository/OfflineDBTransactions.ts");
  const { OfflineDBEmployeeCashTips } = await load("/app/src/platform/repository/OfflineDBEmployeeCashTips.ts");
  const { EmployeeTip } = await load("/app/src/shared/Models/EmployeeTip.ts");
  const { Guest, Invoice, InvoiceServices, AppointmentService, Service, Price, BraeDecimal, Employee } = records;
  const money = (value) => BraeDecimal.parse(String(value));
  const table = OfflineDBTransactionInvoice.getSharedInstance();
  const guest = await OfflineDBGuest.createOfflineGuest(new Guest(${JSON.stringify(guest)}));
  if (!guest) return null;
  const invoiceId = ${JSON.stringify(invoiceId)};
  const sale = (status) => new Invoice({
    id: invoiceId, invoiceNumber: "Offline" + invoiceId, guest, centerId: "2001",
    saleDate: "${dates.start}", status,
    price: new Price({ sales: money(${price}), priceFinal: money(${price}), tip: money(0) }),
    invoiceServices: [new InvoiceServices({ appointmentService: new AppointmentService({
      invoiceItemId: invoiceId + "-s1", quantity: 1, startTimeInCenter: "${dates.start}",
      service: new Service({ id: "svc-1", name: "Blow-dry" }),
      price: new Price({ sales: money(${price}), priceFinal: money(${price}) }),
    }) })],
  });
  if (!(await table.CreateOfflineInvoice([sale(0)], true))) return null;
  const transactionId = "tx-" + invoiceId;
  if (!(await OfflineDBTransactions.addOfflinePayment(invoiceId, {
    TransactionId: transactionId, AmountPaid: ${price + tip}, TotalAmountPaid: ${price + tip}, TipAmount: ${tip},
    PaymentDate: "${dates.paid}", can_change: true,
  }))) return null;
  const tip = new EmployeeTip({ employee: new Employee({ id: "3001" }), tipAmount: money(${tip}) });
  if (!(await OfflineDBEmployeeCashTips.applyCashTips(invoiceId, [tip]))) return null;
  if (!(await table.CreateOfflineInvoice([sale(4)], true))) return null;
  const stored = { invoiceId, guestId: guest.id, transactionId, price: ${price}, tip: ${tip} };`;

/**
 * Offline mode as the settings screen leaves it for the signed-in session: "OfflineMode", the
 * initial settings (ids, user, tokens, the register the session holds), the server address and the
 * PIN, and no wrong PINs counted.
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
      accessToken: String(s.accessToken), refreshToken: String(s.refreshToken ?? ""),
      selectedCashRegister: settings.selectedCashRegister ? JSON.stringify(settings.selectedCashRegister.toMap()) : "",
    };
    await StorageManager.shared.write(SecureKey.offlinePinFailures, null);
    return OfflineDBSetting.syncSettings([
      { SettingName: "OfflineMode", SettingJson: JSON.stringify("1") },
      { SettingName: "InitSettings", SettingJson: JSON.stringify(init) },
      { SettingName: "baseUrl", SettingJson: JSON.stringify({ baseUrl: s.apiBaseUrl }) },
      { SettingName: "mpin", SettingJson: JSON.stringify(${JSON.stringify(pin)}) },
      // The employee's roles, as every snapshot of the session keeps them: the offline session's
      // rights (the guests' last names among them) are the employee's.
      ...(settings.employeeRoles
        ? [{ SettingName: "getEmployeeRoleSettings", SettingJson: JSON.stringify(settings.employeeRoles.toMap()) }]
        : []),
    ]);`,
  );
