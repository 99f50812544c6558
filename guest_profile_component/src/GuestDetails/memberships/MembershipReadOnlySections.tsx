// The read-only sections of a membership's detail: each credit accrual with its service, product
// and any-purpose amounts, what was used and what is left (currency texts, in a table that scrolls
// sideways), each use of credit on an invoice (plain decimal texts), and each service redeemed.
import type { BraeDecimal } from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import type { GuestMembershipCreditBalanceAdditionalDetails } from "../../GuestModels/MembershipDetail/MembershipBenefits";
import { MembershipDetailSection, SectionRow, type SectionColumn } from "./MembershipDetailSection";
import { sectionDateText } from "./membershipSectionDates";
import type { MembershipDetailSectionsProps } from "./membershipSectionProps";
import { membershipText as t, type MembershipTextKey } from "./membershipTexts";
import packageStyles from "../Packages/Packages.module.css";
import styles from "./MembershipDetailSections.module.css";

const DASH = "-";
/**
 * Only a missing value becomes the dash; a zero amount is still formatted. 12.5 reads "12.50" here
 * and "12.5" through decimal below.
 */
const currency = (value: BraeDecimal | null) => value?.toCurrencyString() ?? DASH;
const decimal = (value: BraeDecimal | null) => value?.toString() ?? DASH;
const dateCell = (text: string | null) => sectionDateText(text) ?? DASH;

/** The refunded text for status 1; "-" for any other. */
export const creditStatusText = (status: number | null | undefined): string =>
  status === 1 ? t("refundedText") : DASH;

type Accrual = GuestMembershipCreditBalanceAdditionalDetails;
/**
 * Each pair keeps a heading key beside the function that reads its cell, so a column is added or
 * moved in one place. The status has to stay last, because the alignment below treats the last
 * column differently.
 */
const BALANCE_COLUMNS: readonly [MembershipTextKey, (entry: Accrual) => string][] = [
  ["AccruedOnText", (e) => dateCell(e.accruedOn)],
  ["serviceCreditAmount", (e) => currency(e.serviceCreditAmount)],
  ["usedServCreditAmt", (e) => currency(e.usedServiceCreditAmount)],
  ["balanceServCreditAmt", (e) => currency(e.balanceServiceCreditAmount)],
  ["productServCreditAmt", (e) => currency(e.productCreditAmount)],
  ["usedProductCreditAmt", (e) => currency(e.usedProductCreditAmount)],
  ["balanceProdCreditAmt", (e) => currency(e.balanceProductCreditAmount)],
  ["anyCreditAmt", (e) => currency(e.anyCreditAmount)],
  ["usedAnyCreditAmt", (e) => currency(e.usedAnyCreditAmount)],
  ["balanceAnyCreditAmt", (e) => currency(e.balanceAnyCreditAmount)],
  ["totalBalance", (e) => currency(e.totalBalance)],
  ["StatusText", (e) => creditStatusText(e.status)],
];

/**
 * Draws its own table as the section's child, since twelve columns need a fixed width and sideways
 * scrolling. The other two sections pass only columns and rows and leave the table to
 * MembershipDetailSection.
 */
export function MembershipCreditBalanceDetails({ detail }: MembershipDetailSectionsProps) {
  // A missing balance and a balance without a list both count as no entries.
  const entries = detail.creditBalance?.info ?? [];
  // With twelve columns, start is true for indexes 0 to 10 and false for 11, the status.
  const columns: SectionColumn[] = BALANCE_COLUMNS.map(([key], i) => ({
    heading: t(key),
    weight: 1,
    start: i < BALANCE_COLUMNS.length - 1,
  }));
  // Twelve columns of 150px make rows 1800px wide. The heading row and the entry rows share this
  // one template, which keeps their columns in line.
  const grid = `repeat(${columns.length}, 150px)`;
  // Made once and used twice: handed to the section and drawn in the table below.
  const rows = entries.map((entry) => BALANCE_COLUMNS.map(([, cell]) => cell(entry)));
  // The number of entries is filled into the translated title, which also names the table for
  // assistive technology.
  const title = sprintf(t("CreditBalanceHeader"), entries.length);
  // The table's height follows the entries, 50px for each plus 100: three entries give 250px.
  return (
    <MembershipDetailSection title={title} columns={columns} rows={rows}>
      <div
        className={`${packageStyles.table} ${styles.scrollX}`}
        style={{ height: 50 * entries.length + 100 }}
        role="table"
        aria-label={title}
      >
        <div className={styles.wide}>
          <SectionRow
            header
            grid={grid}
            columns={columns}
            cells={columns.map((c) => c.heading.toUpperCase())}
          />
          {rows.map((cells, i) => (
            <SectionRow key={i} grid={grid} columns={columns} cells={cells} />
          ))}
        </div>
      </div>
    </MembershipDetailSection>
  );
}

export function MembershipCreditRedemptionsDetails({ detail }: MembershipDetailSectionsProps) {
  // A missing list is treated as an empty one, so the title counts 0 and no rows are built.
  const rows = detail.creditRedemption ?? [];
  // The const assertion keeps the keys as literal types, which t needs to accept them. Their order
  // must match the seven cells built below, because headings and cells are paired by position.
  // Only the invoice number has start set.
  const columns: SectionColumn[] = (
    [
      "InvoiceNoText",
      "UsageDateText",
      "AccruedOnText",
      "usedServCreditAmt",
      "usedProductCreditAmt",
      "usedAnyCreditAmt",
      "CreditAmtUsedText",
    ] as const
  ).map((key, i) => ({ heading: t(key), weight: 3, start: i === 0 }));
  return (
    <MembershipDetailSection
      title={sprintf(t("CreditRedemptionHeader"), rows.length)}
      columns={columns}
      rows={rows.map((r) => [
        r.invoice?.no ?? DASH,
        dateCell(r.usageDate),
        dateCell(r.accruedOn),
        decimal(r.usedServiceCreditAmount),
        decimal(r.usedProductCreditAmount),
        decimal(r.usedAnyCreditAmount),
        decimal(r.totalCreditAmountUsed),
      ])}
    />
  );
}

/**
 * A missing service, therapist or center leaves its cell empty, while a missing invoice number or
 * date shows "-". An entry with only the invoice number N-1 therefore reads "N-1", "", "", "-",
 * "-", "".
 */
export function MembershipServiceRedemptionDetails({ detail }: MembershipDetailSectionsProps) {
  const rows = detail.serviceRedemption ?? [];
  // Six columns in the same order as the cells below. All but the invoice number set lines to 2,
  // and the three names carry the largest weight, 4.
  const columns: SectionColumn[] = [
    { heading: t("InvoiceNoText"), weight: 2, start: true },
    { heading: t("ServiceNameText"), weight: 4, lines: 2 },
    { heading: t("TherapistText"), weight: 4, lines: 2 },
    { heading: t("UsageDateText"), weight: 3, lines: 2 },
    { heading: t("AccruedOnText"), weight: 3, lines: 2 },
    { heading: t("centerNameText"), weight: 4, lines: 2 },
  ];
  return (
    <MembershipDetailSection
      title={sprintf(t("serviceRedemptionsHeader"), rows.length)}
      columns={columns}
      rows={rows.map((r) => [
        r.invoice?.no ?? DASH,
        r.service?.name ?? "",
        r.therapist?.name ?? "",
        dateCell(r.usageDate),
        dateCell(r.accruedOn),
        r.center?.name ?? "",
      ])}
    />
  );
}
