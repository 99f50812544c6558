import { describe, expect, test } from "vitest";
import settingsAll from "../../test/fixtures/organization_settings/settings_all.json";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { PrimaryWorkTask } from "./EmployeeSettingsViewModel";
import { OrganizationSettingsViewModel } from "./OrganizationSettingsViewModel";

const read = (map: unknown) => OrganizationSettingsViewModel.fromMap(map);

describe("OrganizationSettingsViewModel", () => {
  test("reads the whole settings answer and writes back every key of every part, in order", () => {
    const settings = read(settingsAll);
    expect(settings.invoice?.cardTypes?.[1]?.paymentOptionType).toBe("Mastercard");
    expect(settings.payment?.orgPaymentOptions).toHaveLength(3);
    expect(settings.memberships?.allowRedemptionForSuspendedMemberships?.credit).toBe(true);
    expect(settings.guest?.profileTabVisibilitySettings?.[3]?.tabOrder).toBeNull();
    expect(JSON.stringify(settings.toMap())).toBe(JSON.stringify(settingsAll));
    expect(read(settings.toMap())).toEqual(settings);
  });

  test("an empty answer has sixteen null parts, all written as null", () => {
    const map = read({}).toMap();
    expect(Object.keys(map)).toHaveLength(16);
    expect(Object.values(map).every((part) => part === null)).toBe(true);
  });

  test.each([
    ["a null part", { queue: null }, "queue"],
    ["a lower-case Mobile key", { mobile: settingsAll.Mobile }, "mobile"],
    ["a camel-case CustomData key", { customData: settingsAll.CustomData }, "customData"],
    ["a snake-case appSettings key", { app_settings: settingsAll.appSettings }, "appSettings"],
  ])("%s leaves the part null", (_case, map, field) => {
    expect(read(map)[field as keyof OrganizationSettingsViewModel]).toBeNull();
  });

  test.each([
    ["queue", { queue: [] }],
    ["invoice.card_types", { invoice: { card_types: {} } }],
    ["invoice.card_types[0]", { invoice: { card_types: ["Visa"] } }],
    [
      "invoice.enable_service_sale_during_billing",
      { invoice: { enable_service_sale_during_billing: false } },
    ],
    [
      "payment.org_payment_options[0].PaymentOptionAssigned",
      { payment: { org_payment_options: [{ PaymentOptionAssigned: "1" }] } },
    ],
    ["guest.transactional_optin", { guest: { transactional_optin: "1" } }],
    [
      "guest.profile_tab_visibility_settings[0].tab_order",
      { guest: { profile_tab_visibility_settings: [{ tab_order: "2" }] } },
    ],
    ["loyalty_points.min_points_for_redemption", { loyalty_points: { min_points_for_redemption: "ten" } }],
    [
      "employee.primary_work_task.is_primary_work_task_enabled",
      { employee: { primary_work_task: { is_primary_work_task_enabled: "yes" } } },
    ],
    ["employee.primary_work_task", { employee: { primary_work_task: true } }],
  ])("a value of the wrong kind at %s fails the whole load", (path, map) => {
    expect(() => read(map)).toThrow(`OrganizationSettingsViewModel.${path}:`);
  });

  test.each([
    [{ id: "task-1" }, { isPrimaryWorkTaskEnabled: false, id: "task-1" }],
    [
      { id: "task-1", is_primary_work_task_enabled: null },
      { isPrimaryWorkTaskEnabled: false, id: "task-1" },
    ],
    [{ is_primary_work_task_enabled: true }, { isPrimaryWorkTaskEnabled: true, id: null }],
  ])("a primary work task %j loads, its switch off unless sent", (task, expected) => {
    const settings = read({ employee: { primary_work_task: task } });
    expect(settings.employee?.primaryWorkTask).toMatchObject(expected);
    expect(settings.employee?.primaryWorkTask?.toJson()).toEqual({
      is_primary_work_task_enabled: expected.isPrimaryWorkTaskEnabled,
      id: expected.id,
    });
  });

  test("a missing or null work task leaves it null", () => {
    expect(read({ employee: { primary_work_task: null } }).employee?.primaryWorkTask).toBeNull();
    expect(new PrimaryWorkTask().isPrimaryWorkTaskEnabled).toBe(false);
  });

  test("opt-in kinds are never null: 0 when not sent, and written as 0", () => {
    const guest = read({ guest: {} }).guest;
    expect(guest).toMatchObject({ transactionalOptin: 0, marketingOptin: 0 });
    expect(guest?.toMap()).toMatchObject({ transactional_optin: 0, marketing_optin: 0 });
  });

  test.each([[10], [10.0], ["10"]])(
    "loyalty points %j read as the decimal ten and write as a number",
    (points) => {
      const loyalty = read({ loyalty_points: { min_points_for_redemption: points } }).loyaltyPoints;
      expect(loyalty?.minPointsForRedemption?.equals(BraeDecimal.parse("10"))).toBe(true);
      expect(JSON.stringify(loyalty?.toMap()["min_points_for_redemption"])).toBe("10");
    },
  );

  test("invoice keys keep their own spelling and independence", () => {
    const invoice = read({
      invoice: {
        default_action_on_invoice_close: 0,
        enable_environment_fee: true,
        enable_environmental_fee: false,
        card_types: [],
      },
    }).invoice;
    expect(invoice).toMatchObject({
      defaultActionOnInvoiceClose: null,
      enableEnvironmentFee: true,
      enableEnvironmentalFee: false,
      cardTypes: [],
    });
  });

  test("package refunds switch survives the trip", () => {
    const packages = read({ packages: { allow_multiple_package_refunds: true } }).packages;
    expect(packages?.toMap()["allow_multiple_package_refunds"]).toBe(true);
  });

  test.each([
    ["cash", "CASH", true],
    ["Cash", "cash", true],
    ["cash", "CC", false],
    [null, "CASH", false],
  ])("default payment option %s matches %s: %s", (preferred, type, matches) => {
    const payment = read({ payment: { default_payment_option: preferred } }).payment;
    expect(payment?.isDefaultPaymentType(type)).toBe(matches);
  });
});

describe("the offline copy", () => {
  test("leaves the storage credentials out and keeps everything else", () => {
    const settings = read(settingsAll);
    const offline = settings.toOfflineMap();
    const storage = (offline["general"] as Record<string, unknown>)["aws_s3_config"];
    expect(storage).toEqual({
      bucket_name: "halvex-sandbox-logs",
      access_key: null,
      secret_Key: null,
      uploading_enabled: false,
    });
    expect(JSON.stringify(offline)).not.toContain("not-real");
    expect(settings.general?.awsS3Config?.accessKey).toBe("TEST-ACCESS-KEY-NOT-REAL");
    const restored = read(JSON.parse(JSON.stringify(offline)));
    expect(restored.general?.awsS3Config).toMatchObject({
      bucketName: "halvex-sandbox-logs",
      accessKey: null,
      secretKey: null,
    });
    expect(restored.invoice).toEqual(settings.invoice);
  });

  test("is written without a storage configuration too", () => {
    expect(read({ general: {} }).toOfflineMap()).toMatchObject({ general: { aws_s3_config: null } });
    expect(read({}).toOfflineMap()["general"]).toBeNull();
  });
});
