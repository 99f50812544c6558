// The scheduled collections of a package's invoice: attempts, date, amount, payment type and
// status of each, and their total. From the drill-down it lists the manager's collections; from
// a package card, the collections of that card's invoice, read for the panel itself.
import {
  BraeDecimal,
  DateFormatExtension,
  statusTones,
  StatusBadge as KitStatusBadge,
  useManager,
  type Collection,
  type StatusColors,
} from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { sprintf } from "sprintf-js";
import { GuestPackageManager } from "./GuestPackageManager";
import { EmptyList, PackagePanel, PanelTable } from "./PackagePanel";
import { packageText, type PackageTextKey } from "./packageTexts";
import { FutureWrapper, showSidePanel } from "./PackageViews";
import styles from "./PackageActions.module.css";

export const GuestPaymentSchdeuleDetailsScreen = {
  /** `ownList`: opened from a card or a row, the panel reads the invoice's collections itself. */
  show(invoiceId: string, ownList = false): void {
    showSidePanel(0.1, <SchedulePanel invoiceId={invoiceId} ownList={ownList} />);
  },
};

const PAYMENT_TYPES: readonly PackageTextKey[] = [
  "cashTitle",
  "customTitle",
  "onlineCreditcardText",
  "onlineCheckText",
  "gcTitle",
  "membershipText",
  "loyaltyPointsTitle",
  "offlineCheck",
];

/** The text of a payment type code; "--" for any other code. */
export function paymentTypeText(code: number | null | undefined): string {
  const key = code == null ? undefined : PAYMENT_TYPES[code];
  if (!key) return "--";
  return key === "onlineCheckText" ? sprintf(packageText(key), packageText("checkTitle")) : packageText(key);
}

const STATUSES = new Map<number, { key: PackageTextKey; tones: StatusColors }>([
  [1, { key: "autoPayPendingTitle", tones: statusTones.warningYellow }],
  [2, { key: "collectedTitle", tones: statusTones.collectedGreen }],
  [6, { key: "failed", tones: statusTones.dangerRed }],
  [8, { key: "refundedText", tones: statusTones.cornFlower }],
]);
const INVALID = { key: "invalidText" as PackageTextKey, tones: statusTones.coolGray };

/** The text key and colours of a collection status code; "invalid" in grey for any other. */
export const collectionStatus = (code: number | null | undefined) =>
  (code == null ? undefined : STATUSES.get(code)) ?? INVALID;

/** The sum of every collection's amount, whatever its status. */
export const scheduleTotal = (collections: readonly Collection[]): BraeDecimal =>
  collections.reduce((sum, c) => sum.add(c.amount ?? BraeDecimal.zero), BraeDecimal.zero);

const COLUMNS = "1fr 1fr 1fr 1fr 1fr";
const CAPTIONS: readonly PackageTextKey[] = [
  "attempts",
  "scheduleDate",
  "amountTitle",
  "paymentTypeTitle",
  "statusTitle",
];

function SchedulePanel({ invoiceId, ownList }: { invoiceId: string; ownList: boolean }) {
  const manager = GuestPackageManager.instance;
  const snapshot = useManager(manager);
  const [own, setOwn] = useState<readonly Collection[] | null>(null);
  useEffect(() => {
    if (!ownList) return;
    let live = true;
    void manager.fetchScheduledPayments(invoiceId).then((list) => {
      if (live) setOwn(list);
    });
    return () => {
      live = false;
    };
  }, [manager, invoiceId, ownList]);
  const collections = ownList ? own : snapshot.scheduledCollections;
  return (
    <PackagePanel title={packageText("scheduleDetails")} closeLabel="closeTitle">
      <FutureWrapper
        request={collections ? { state: "done", error: null } : { state: "running", error: null }}
      >
        {() => <ScheduleTable collections={collections ?? []} />}
      </FutureWrapper>
    </PackagePanel>
  );
}

function ScheduleTable({ collections }: { collections: readonly Collection[] }) {
  if (collections.length === 0) return <EmptyList text={packageText("noScheduledPayments")} />;
  const dates = DateFormatExtension.now("yMd");
  return (
    <>
      <PanelTable
        label={packageText("scheduleDetails")}
        columns={COLUMNS}
        captions={CAPTIONS.map((key) => packageText(key))}
        rows={collections.map((c) => {
          const status = collectionStatus(c.status);
          return [
            c.attempts ?? 0,
            c.date ? dates.format(c.date) : "--",
            <strong key="amount">{(c.amount ?? BraeDecimal.zero).toCurrencyString()}</strong>,
            paymentTypeText(c.paymentName),
            <KitStatusBadge
              key="status"
              badge={{ text: packageText(status.key).toUpperCase(), ...status.tones }}
            />,
          ];
        })}
      />
      <span className={styles.total}>
        {`${packageText("totalScheduled")}${scheduleTotal(collections).toCurrencyString()}`}
      </span>
    </>
  );
}
