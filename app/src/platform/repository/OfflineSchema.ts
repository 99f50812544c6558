// The offline database's tables as data: columns in order with their declared types, the unique
// key, the indexes, and the columns added after a table's first release. The statements that
// create and upgrade the tables are built from these rows (OfflineTables.ts).

export interface IndexDefinition {
  readonly name: string;
  readonly columns: readonly string[];
  readonly unique: boolean;
}

export interface TableDefinition {
  readonly name: OfflineTableName;
  /** Name and declared type, in order; the first is the integer primary key. */
  readonly columns: readonly (readonly [name: string, type: string])[];
  /** The unique constraint's columns. */
  readonly unique: readonly string[];
  readonly indexes: readonly IndexDefinition[];
  /** Statements that follow the table's own (a search index kept by triggers). */
  readonly extras?: readonly string[];
  /** Tables of `extras` that go when the table is dropped. */
  readonly dropsWith?: readonly string[];
}

export const OFFLINE_TABLE_NAMES = [
  "tblUser",
  "tblEmployee",
  "tblEmployeeCashTips",
  "tblRoom",
  "tblService",
  "tblProduct",
  "tblSetting",
  "tblInvoice",
  "tblTransactions",
  "tblCampaigns",
] as const;
export type OfflineTableName = (typeof OFFLINE_TABLE_NAMES)[number];

/** The scratch table of upload results: made afresh by its users, never by a table check or a flush. */
export const TEMP_TABLE = "temp_table";

const text = (...names: string[]) => names.map((name) => [name, "TEXT"] as const);

const table = (
  name: OfflineTableName,
  columns: TableDefinition["columns"],
  unique: readonly string[],
  ...indexes: IndexDefinition[]
): TableDefinition => ({ name, columns, unique, indexes });

const index = (name: string, unique: boolean, ...columns: string[]): IndexDefinition => ({
  name,
  columns,
  unique,
});

/** The price amounts the service and product tables both keep, in their column order. */
export const PRICE_COLUMN_NAMES = [
  "Sales",
  "Tax",
  "Final1",
  "Final2",
  "PriceFinal",
  "PriceFinalWithoutTax",
  "RoundingCorrection",
  "Discount",
  "DiscountedPrice",
] as const;
const PRICE_COLUMNS = text(...PRICE_COLUMN_NAMES);

/** The trigram index over the guests' search texts, kept by the triggers of `GUEST_SEARCH_STATEMENTS`. */
export const GUEST_SEARCH_TABLE = "tblUser_search";

// The index holds the rows' search texts by row id. A row replaced on its unique key is deleted
// without its delete trigger (SQLite runs none for a replace), so the insert trigger first takes
// the old row's text out of the index.
export const GUEST_SEARCH_STATEMENTS: readonly string[] = [
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${GUEST_SEARCH_TABLE} USING fts5(SearchText, content='tblUser', content_rowid='GuestPk', tokenize='trigram')`,
  `CREATE TRIGGER IF NOT EXISTS tblUser_search_replace BEFORE INSERT ON tblUser BEGIN
    INSERT INTO ${GUEST_SEARCH_TABLE} (${GUEST_SEARCH_TABLE}, rowid, SearchText)
      SELECT 'delete', GuestPk, SearchText FROM tblUser WHERE Id = new.Id;
  END`,
  `CREATE TRIGGER IF NOT EXISTS tblUser_search_insert AFTER INSERT ON tblUser BEGIN
    INSERT INTO ${GUEST_SEARCH_TABLE} (rowid, SearchText) VALUES (new.GuestPk, new.SearchText);
  END`,
  `CREATE TRIGGER IF NOT EXISTS tblUser_search_delete AFTER DELETE ON tblUser BEGIN
    INSERT INTO ${GUEST_SEARCH_TABLE} (${GUEST_SEARCH_TABLE}, rowid, SearchText) VALUES ('delete', old.GuestPk, old.SearchText);
  END`,
  `CREATE TRIGGER IF NOT EXISTS tblUser_search_update AFTER UPDATE OF SearchText ON tblUser BEGIN
    INSERT INTO ${GUEST_SEARCH_TABLE} (${GUEST_SEARCH_TABLE}, rowid, SearchText) VALUES ('delete', old.GuestPk, old.SearchText);
    INSERT INTO ${GUEST_SEARCH_TABLE} (rowid, SearchText) VALUES (new.GuestPk, new.SearchText);
  END`,
];

export const OFFLINE_TABLES: readonly TableDefinition[] = [
  {
    ...table(
      "tblUser",
      [
        ["GuestPk", "INTEGER PRIMARY KEY"],
        ["SearchText", "Text"],
        ["Code", "Text"],
        ...text("Id", "FirstName", "LastName", "Mobile", "Email", "CenterId"),
        ["Gender", "INT"],
        ...text("MiddleName", "Address1", "City", "ZipCode", "DOB"),
        ["MobileCountryFk", "INT"],
        ["StateFk", "INT"],
        ["CountryFk", "INT"],
        ["NationalityFK", "INT"],
        ["RecieveTransactionalSMS", "INT"],
        ["ReceiveMarketingSMS", "INT"],
        ["RecieveTransactionalEMAIL", "INT"],
        ["ReceiveMarketingEMAIL", "INT"],
        ...text("CreationDate", "LastSyncedDateTime"),
        ["IsOfflineRecord", "INT"],
      ],
      ["Id"],
      index(
        "guest_search_string",
        true,
        "SearchText",
        "LastSyncedDateTime",
        "CreationDate",
        "id",
        "IsOfflineRecord",
      ),
    ),
    extras: GUEST_SEARCH_STATEMENTS,
    dropsWith: [GUEST_SEARCH_TABLE],
  },
  table(
    "tblEmployee",
    [
      ["EmployeePk", "INTEGER PRIMARY KEY"],
      ["SearchText", "Text"],
      ...text("Id", "FirstName", "LastName", "NickName", "Mobile", "Email"),
      ["Gender", "INT"],
      ...text("CreationDate", "LastSyncedDateTime"),
    ],
    ["Id"],
    index("employee_search_string", true, "SearchText", "LastSyncedDateTime", "id"),
  ),
  table(
    "tblEmployeeCashTips",
    [
      ["EmployeePk", "INTEGER PRIMARY KEY"],
      ["SearchText", "Text"],
      ...text("Id", "FirstName", "LastName", "Mobile", "Email"),
      ["Gender", "INT"],
      ["CreationDate", "TEXT"],
      ["IsOfflineRecord", "INT"],
      ...text("InvoiceId", "CashTip", "LastSyncedDateTime", "Void"),
    ],
    ["Id", "InvoiceId"],
  ),
  table(
    "tblRoom",
    [
      ["RoomPk", "INTEGER PRIMARY KEY"],
      ["SearchText", "Text"],
      ...text("Id", "Name", "CenterId", "LastSyncedDateTime"),
    ],
    ["Id"],
    index("room_search_string", true, "SearchText", "LastSyncedDateTime", "id"),
  ),
  table(
    "tblService",
    [
      ["ServicePk", "INTEGER PRIMARY KEY"],
      ["SearchText", "Text"],
      ...text("Id", "Name", "DisplayName", "Description", "tipsEnabled", "CenterId"),
      ...PRICE_COLUMNS,
      ["SSG", "Text"],
      ...text("TaxGroupId", "IsTaxInclusive", "Category"),
      ["isAddOn", "INT"],
      ["HasAddOns", "INT"],
      ["Duration", "INT"],
      ...text("CreatedDate", "LastSyncedDateTime"),
    ],
    ["Id"],
    index("service_search_string", true, "SearchText", "LastSyncedDateTime", "id"),
  ),
  table(
    "tblProduct",
    [
      ["ProductPk", "INTEGER PRIMARY KEY"],
      ["SearchText", "Text"],
      ...text("Id", "Name", "Description", "tipsEnabled", "CenterId"),
      ...PRICE_COLUMNS,
      ...text("TaxGroupId", "IsTaxInclusive", "Category", "CreatedDate", "LastSyncedDateTime"),
    ],
    ["Id"],
    index("product_search_string", true, "SearchText", "LastSyncedDateTime", "Id"),
  ),
  table(
    "tblSetting",
    [
      ["SettingPk", "INTEGER PRIMARY KEY"],
      ["CenterId", "TEXT"],
      ["SettingName", "Text"],
      ["SettingJson", "Text"],
      ...text("CreatedDate", "LastSyncedDateTime"),
    ],
    ["SettingName"],
    index("setting_search_string", true, "SettingName", "CenterId", "LastSyncedDateTime"),
  ),
  table(
    "tblInvoice",
    [
      ["InvoicePk", "INTEGER PRIMARY KEY"],
      ...text("SearchText", "InvoiceNumber", "ReceiptNumber", "GroupInvoiceId"),
      ["appointmentGroupId", "Text"],
      ...text("UserId", "Id", "InvoiceItemId", "ItemId", "InvoiceType", "SalePrice"),
      ...text("Tax", "Final1", "Final2", "PriceFinal", "PriceFinalWithoutTax", "RoundingCorrection"),
      ...text("Discount", "DiscountedPrice", "Tip", "SSG", "UpdatedSSGBalance", "can_be_waived", "is_waived"),
      ...text("environmental_fee", "DepositAmount", "ItemSalePrice", "ItemTax", "ItemTaxWithoutDiscount"),
      ...text("ItemSSG", "ItemFinal1", "ItemFinal2", "ItemPriceFinal", "ItemPriceFinalWithoutTax"),
      ...text("ItemRoundingCorrection", "ItemDiscount", "ItemDiscountedPrice", "ItemDiscountedId"),
      ...text("ItemEnvironmentalFee", "ItemTaxGroups", "CenterId", "TherapistId", "AppoinmentId", "Void"),
      ...text(
        "Processed",
        "SaleBy",
        "StartTimeInCenter",
        "EndTimeInCenter",
        "CreatedDateTime",
        "LastUpdated",
      ),
      ["InvoiceSource", "INT"],
      ["Quantity", "INT"],
      ["Notes", "TEXT"],
      ["IsOfflineRecord", "INT"],
      ["LastSyncedDateTime", "TEXT"],
      ["InvoiceUpdateStaus", "INTEGER"],
      ["InvoiceUpdateError", "Text"],
      ["IsDetachedFromGroup", "INT"],
      ...text("AvoidActions", "InvoiceItemName", "DisableTips"),
      ["RowVersion", "INT"],
      ["SentAt", "TEXT"],
    ],
    ["InvoiceItemId"],
    index("invoice_id", false, "Id"),
  ),
  table(
    "tblTransactions",
    [
      ["TransactionPk", "INTEGER PRIMARY KEY"],
      ...text("SearchText", "InvoiceId", "TotalAmountPaid", "AmountPaid", "TipAmount", "SSGAmount"),
      ...text("FeeAmount", "CashBackAmount", "TransactionId", "PaymentDate", "CashRegisterId", "can_change"),
      ...text("donation_amount", "donation_currency_amount", "LastSyncedDateTime", "Id", "PaymentMode"),
      ...text("PaymentName", "CardNumber"),
      ["IsOfflineRecord", "INT"],
      ["offlineCCTransactionInfo", "Text"],
      ["Void", "TEXT"],
      ["SyncStatus", "INT"],
      ["SyncError", "TEXT"],
    ],
    ["TransactionId"],
    // Not unique: two payments of one invoice in the same second must both stay.
    index(
      "transactions_search_string",
      false,
      "SearchText",
      "LastSyncedDateTime",
      "IsOfflineRecord",
      "InvoiceId",
    ),
    index("transactions_invoice_id", false, "InvoiceId"),
  ),
  table(
    "tblCampaigns",
    [
      ["CampaignPk", "INTEGER PRIMARY KEY"],
      ["SearchText", "Text"],
      ...text("Id", "Name", "isFlatAmmount", "discountValue", "LastSyncedDateTime"),
      ["void", "TEXT"],
    ],
    ["Id"],
    index("Campaigns_search_string", false, "SearchText", "LastSyncedDateTime", "name"),
  ),
];

export interface ColumnUpgrade {
  readonly table: OfflineTableName;
  readonly column: string;
  readonly statement: string;
}

const upgrade = (table: OfflineTableName, column: string, type: string): ColumnUpgrade => ({
  table,
  column,
  statement: `ALTER TABLE ${table} ADD COLUMN ${column} ${type};`,
});

/** The columns added after a table's first release, each with the statement that adds it, in order. */
export const COLUMN_UPGRADES: readonly ColumnUpgrade[] = [
  upgrade("tblEmployeeCashTips", "VOID", "TEXT"),
  upgrade("tblService", "Description", "TEXT"),
  upgrade("tblService", "tipsEnabled", "TEXT"),
  upgrade("tblInvoice", "IsDetachedFromGroup", "INT"),
  upgrade("tblInvoice", "AvoidActions", "TEXT"),
  upgrade("tblInvoice", "InvoiceItemName", "TEXT"),
  upgrade("tblInvoice", "DisableTips", "TEXT"),
  upgrade("tblInvoice", "RowVersion", "INT"),
  upgrade("tblInvoice", "SentAt", "TEXT"),
  upgrade("tblTransactions", "SyncStatus", "INT"),
  upgrade("tblTransactions", "SyncError", "TEXT"),
];

/** The indexes that were unique in the first release of the schema and are not any more. */
export const UNIQUE_INDEXES_RELAXED = ["transactions_search_string", "Campaigns_search_string"] as const;

/** The schema version kept in `PRAGMA user_version`. */
export const SCHEMA_VERSION = 3;
