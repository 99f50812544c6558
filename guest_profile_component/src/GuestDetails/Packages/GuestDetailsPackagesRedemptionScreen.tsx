// The package's redemptions: a table of the services redeemed, then one of the products, each
// with the invoice, its status, the item, the provider or seller, the date and the center.
import {
  DateFormatExtension,
  DateTime,
  InvoiceStatusExtension,
  statusTones,
  StatusBadge as KitStatusBadge,
} from "@halvex/models_repository_component";
import type { UsageDetail } from "../../GuestModels/GuestPackageDetails";
import { GuestPackageManager } from "./GuestPackageManager";
import { EmptyList, PackagePanel, PanelTable } from "./PackagePanel";
import { packageText, type PackageTextKey } from "./packageTexts";
import { showSidePanel } from "./PackageViews";
import styles from "./PackageActions.module.css";

export const GuestDetailsPackagesRedemptionScreen = {
  show(usageDetails: readonly UsageDetail[] | null | undefined): void {
    // A package without usage details opens the panel all the same, with both sections in their
    // empty form.
    showSidePanel(0.1, <RedemptionPanel usage={usageDetails ?? []} />);
  },
};

/** The service (item type 0) and product (item type 2) redemptions, each in the list's order. */
export function splitRedemptions(usage: readonly UsageDetail[]) {
  // An entry of another type, or without an item, lands in neither list: types 0, 2, 1 give one
  // service, one product and one entry that is not shown.
  return {
    services: usage.filter((u) => u.item?.type === 0),
    products: usage.filter((u) => u.item?.type === 2),
  };
}

/**
 * Six tracks for six columns: this, the captions and the row cells in the section must keep the
 * same count and order. The shares add up to 25, so the item name gets 7/25 of the width.
 */
const COLUMNS = "3fr 4fr 7fr 3fr 4fr 4fr";

/** A date in the short numeric pattern; null when it is missing or does not read. */
function shortDate(text: string | null | undefined): string | null {
  // Empty text is not parsed at all, and text that fails to parse gives null, so the caller picks
  // the filler.
  const date = text ? DateTime.tryParse(text) : null;
  return date ? DateFormatExtension.now("yMd").format(date) : null;
}

/** The cells of one redemption: services show "--" where a value is missing, products less. */
export function redemptionCells(entry: UsageDetail, side: "service" | "product") {
  const product = side === "product";
  // The two sides differ in date and center alone: a product without them shows blank cells, a
  // service shows "--". The number, item and provider fall back to "--" on both.
  return {
    invoiceNo: entry.invoice?.no ?? "--",
    item: entry.item?.name ?? "--",
    provider: entry.therapist?.name ?? "--",
    date: shortDate(entry.date) ?? (product ? "" : "--"),
    center: entry.center?.name ?? (product ? "" : "--"),
  };
}

function Section({ side, entries }: { side: "service" | "product"; entries: readonly UsageDetail[] }) {
  const manager = GuestPackageManager.instance;
  const title = packageText(side === "service" ? "serviceRedemptions" : "productRedemptions");
  // In the order of the cells built below; the item and provider captions change with the side.
  const captions: PackageTextKey[] = [
    "invoiceNo",
    "invoiceStatus",
    side === "service" ? "serviceName" : "productName",
    side === "service" ? "therapistTitle" : "saleByTitle",
    "redemptionDate",
    "centerNameTitle",
  ];
  return (
    <section aria-label={title}>
      <h3 className={styles.caption}>{title}</h3>
      {entries.length === 0 ? (
        <EmptyList text={`${packageText("noTitle")} ${title.toLowerCase()}`} />
      ) : (
        <PanelTable
          label={title}
          columns={COLUMNS}
          captions={captions.map((key) => packageText(key))}
          rows={entries.map((entry) => {
            const cells = redemptionCells(entry, side);
            // A service without a status stays null, so that it takes the colours of "open"; a
            // product without one counts as 0. The badge text uses 0 in both cases.
            const code = entry.invoice?.status ?? (side === "service" ? null : 0);
            const status = code == null ? "open" : InvoiceStatusExtension.fromCode(code);
            // Service badges are coloured by the invoice status, product badges have the same
            // yellow whatever the status is.
            const tones =
              side === "service"
                ? {
                    textColor: InvoiceStatusExtension.statusTextColor(status),
                    background: InvoiceStatusExtension.statusColor(status),
                  }
                : statusTones.warningYellow;
            // The status badge goes second, between the invoice number and the item, to line up
            // with the captions.
            return [
              cells.invoiceNo,
              <KitStatusBadge
                key="status"
                badge={{ text: manager.invoiceStatus(code ?? 0).toUpperCase(), ...tones }}
              />,
              cells.item,
              cells.provider,
              cells.date,
              cells.center,
            ];
          })}
        />
      )}
    </section>
  );
}

function RedemptionPanel({ usage }: { usage: readonly UsageDetail[] }) {
  // Both sections are drawn even when one list is empty; the section then shows its own empty
  // text.
  const { services, products } = splitRedemptions(usage);
  return (
    <PackagePanel title={packageText("packageRedemptionModalTitle")} closeLabel="closeTitle">
      <Section side="service" entries={services} />
      <Section side="product" entries={products} />
    </PackagePanel>
  );
}
