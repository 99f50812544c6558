import { defineRecord, f, type Field } from "@halvex/models_repository_component/records";

type Row = Readonly<Record<string, unknown>>;

const has = (map: Row, key: string) => map[key] !== undefined && map[key] !== null;

/** An integer column: none when absent, 0 when present but not a whole number. */
const count = (key: string): Field<number> =>
  f.intFromNumber(key).readWith((map: Row) => {
    if (!has(map, key)) return null;
    const value = map[key];
    if (typeof value === "number") return Number.isInteger(value) ? value : 0;
    return typeof value === "string" && /^-?\d+$/.test(value) ? parseInt(value, 10) : 0;
  });

/** An integer column as the engine gives it (none when absent). */
const status = (key: string): Field<number> => f.int(key);

/** A column holding a whole number as text: none when absent. */
const wholeFromText = (key: string): Field<number> =>
  f.intFromNumber(key).readWith((map: Row) => {
    if (!has(map, key)) return null;
    const value = String(map[key]);
    return /^-?\d+$/.test(value.trim()) ? parseInt(value, 10) : null;
  });

const texts = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((key) => [key[0]!.toLowerCase() + key.slice(1), f.text(key)])) as {
    [P in K as Uncapitalize<P>]: Field<string>;
  };

/**
 * One row of the joined invoice read: the invoice's own columns, its guest, the item with its
 * therapist and sale-by employee, the catalogue service or product, and the send status. Each
 * field is its key with the first letter in lower case, in the order of the read.
 */
export class OfflineInvoiceListModel extends defineRecord(
  "OfflineInvoiceListModel",
  {
    ...texts("Id", "GroupInvoiceId", "appointmentGroupId", "InvoiceNumber", "ReceiptNumber", "UserId"),
    ...texts(
      "UserFirstName",
      "UserLastName",
      "UserMiddleName",
      "UserEmail",
      "UserWorkPhone",
      "UserHomePhone",
    ),
    ...texts("UserCenterId"),
    userGender: count("UserGender"),
    ...texts("UserDob", "UserMobileNumber", "CenterId", "Processed", "Notes", "StartTimeInCenter"),
    invoiceSource: count("InvoiceSource"),
    ...texts("SalePrice", "Tax", "Final1", "Final2", "PriceFinal", "SSG", "UpdatedSSGBalance"),
    ...texts("environmental_fee"),
    is_waived: wholeFromText("is_waived"),
    ...texts("Tip", "PriceFinalWithoutTax", "RoundingCorrection", "Discount", "discountedPrice"),
    ...texts("ItemSalePrice", "ItemTax", "ItemTaxWithoutDiscount", "ItemSSG", "ItemFinal1", "ItemFinal2"),
    ...texts("ItemPriceFinal", "ItemPriceFinalWithoutTax", "ItemRoundingCorrection", "ItemDiscount"),
    ...texts("ItemDiscountedPrice", "ItemDiscountedId", "ItemEnvironmentalFee", "ItemTaxGroups"),
    ...texts("InvoiceType", "AppoinmentId", "InvoiceItemId", "InvoiceItemName"),
    isDetachedFromGroup: status("IsDetachedFromGroup"),
    ...texts("AvoidActions", "EndTimeInCenter"),
    quantity: count("Quantity"),
    ...texts("TherapistId", "EmpFirstName", "EmpLastName", "EmpNickName", "EmpEmail", "EmpPhoneNumber"),
    ...texts("SaleBy", "SaleByEmpFirstName", "SaleByEmpLastName", "SaleByEmpNickName", "SaleByEmpEmail"),
    ...texts("SaleByEmpPhoneNumber", "ItemId", "ServiceName", "ServiceDsplayName"),
    serviceDuration: count("ServiceDuration"),
    ...texts("ServiceSalePrice", "ServiceTax", "ServiceSSG", "ServiceFinal1", "ServiceFinal2"),
    ...texts("ServicePriceFinal", "ServicePriceFinalWithoutTax", "ServiceRoundingCorrection"),
    ...texts("ServiceDiscount", "ServicediscountedPrice", "ServiceIsTaxInclusive", "ProductIsTaxInclusive"),
    ...texts("ServiceTaxGroupId", "ProductTaxGroupId", "ProductName", "ProductSalePrice", "ProductTax"),
    ...texts("ProductFinal1", "ProductFinal2", "ProductPriceFinal", "ProductPriceFinalWithoutTax"),
    ...texts("ProductRoundingCorrection", "ProductDiscount", "ProductdiscountedPrice", "InvoiceUpdateError"),
    invoiceUpdateStaus: status("InvoiceUpdateStaus"),
    isOfflineRecord: f.bool("IsOfflineRecord").readWith((map: Row) => map.IsOfflineRecord === 1),
    ...texts("LastSyncedDateTime"),
    tipsEnabled: f.bool("tipsEnabled").readWith((map: Row) => map.tipsEnabled === "true"),
  },
  { jsonIsMap: true },
) {}
