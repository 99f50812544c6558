// The tip options of the tip step and, per provider, the providers to tip: three suggested tips,
// a custom amount and no tip; the provider strip, the guest list or the provider picker; and for
// a group's guest the arrows to the guests beside. Stores nothing outside itself: it reports.
import {
  BraeDecimal,
  Clock,
  GuestMethods,
  type TimerHandle,
  HalvexEventTrackerManager,
  type GroupInvoice,
} from "@halvex/models_repository_component";
import { memo, useEffect, useRef, useState, type Ref } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { mirrorPorts } from "../state/MirrorMode/mirrorPorts";
import { type CustomTipOpening, MirrorCustomTipToolTip } from "./controls/MirrorCustomTipToolTip";
import { TipBoxFrame, TipPercentageBox } from "./controls/TipPercentageBox";
import { GuestPicture } from "./GuestPicture";
import { Icon } from "./icons";
import { MirrorTipsInvoiceSelectionScreen } from "./MirrorTipsInvoiceSelectionScreen";
import {
  cardItems,
  providerCards,
  sameCards,
  useLatestCallback,
  type ProviderCardData,
} from "./MTherapistCard";
import {
  selectTipType,
  suggestedTips,
  valueOf,
  type DerivedSelection,
  type OfferedTip,
} from "./model/tipOptions";
import { TipTypeEnum, type InvoiceTip } from "./model/tipRecords";
import { filledCount, providerCount } from "./model/tipSession";
import styles from "./MirrorTherapistView.module.css";

/** How long the strip takes to bring the current provider in. */
export const STRIP_SCROLL_MS = 300;
const STRIP_STEPS = 10;

export interface MirrorTherapistViewProps {
  isFromKiosk: boolean;
  groupInvoice: GroupInvoice | null;
  isSplitTips: boolean;
  invoiceTips: readonly InvoiceTip[];
  currentInvoiceId: string | null;
  currentEmployeeId: string | null;
  onTipSelected: (
    invoiceId: string | null,
    employeeId: string | null,
    amount: BraeDecimal,
    type: TipTypeEnum,
  ) => void;
  onEmployeeSelected: (employeeId: string) => void;
  onInvoiceSelected: (invoiceId: string) => void;
}

const zero = BraeDecimal.zero;
const orZero = (value: BraeDecimal | null | undefined) => value ?? zero;
const settings = () => AppSettings.getSharedInstance();
const tipSettings = () => settings().centerInvoiceSettings?.settings?.tipSettings;

/** The amount a percentage is taken of and the custom balloon converts with. */
export function baseAmount(p: MirrorTherapistViewProps): BraeDecimal {
  const figures = mirrorPorts().figures;
  if (p.currentInvoiceId !== null) {
    const invoice = p.invoiceTips.find((e) => e.invoiceId === p.currentInvoiceId)?.invoice;
    if (!invoice) return zero;
    return p.isSplitTips
      ? figures.serviceValueForTherapist(invoice, p.currentEmployeeId)
      : figures.invoiceServices(invoice);
  }
  if (p.groupInvoice !== null)
    return p.invoiceTips.reduce(
      (sum, e) => sum.add(e.invoice ? figures.invoiceServices(e.invoice) : zero),
      zero,
    );
  return zero;
}

/**
 * The percentage base of a suggestion: the group's whole services total for one tip on a group,
 * else `base` (the view's `baseAmount`, taken when not given).
 */
function percentBase(p: MirrorTherapistViewProps, base?: BraeDecimal): BraeDecimal {
  if (p.groupInvoice !== null && !p.isSplitTips) return mirrorPorts().figures.groupServices(p.groupInvoice);
  return base ?? baseAmount(p);
}

/** The stored tip the selection is derived from, and whether it was chosen. */
function storedTip(p: MirrorTherapistViewProps): [BraeDecimal, boolean] {
  const entry = p.invoiceTips.find((e) => e.invoiceId === p.currentInvoiceId);
  if (p.isSplitTips) {
    const tip = entry?.employeeTips.find((t) => (t.employee?.id ?? null) === p.currentEmployeeId);
    return [
      orZero(tip?.tipAmount),
      entry?.tipFilledByEmployee.get(p.currentEmployeeId ?? undefined) === true,
    ];
  }
  if (p.groupInvoice === null) return [orZero(entry?.tipAmount), false];
  return [p.invoiceTips.reduce((sum, e) => sum.add(e.tipAmount), zero), false];
}

function derive(p: MirrorTherapistViewProps): DerivedSelection {
  const [tip, chosen] = storedTip(p);
  return selectTipType(tip, chosen, suggestedTips(tipSettings()), percentBase(p));
}

const trackEvent = (name: string) =>
  HalvexEventTrackerManager.shared.trackEventInfo(name, null, null, null, "SELF_CHECKOUT_FLOW");

/** The next step of each strip's scroll under way: a newer scroll of the strip replaces it. */
const scrolling = new WeakMap<HTMLElement, TimerHandle>();

/**
 * Scrolls `strip` so that its item `index` starts at 0.4 of its width, in steps on the clock, one
 * step waiting at a time; a scroll begun before it stops where it stands.
 */
function scrollStrip(strip: HTMLElement, index: number): void {
  const item = strip.children[index] as HTMLElement | undefined;
  if (!item) return;
  const from = strip.scrollLeft;
  const to = item.offsetLeft - strip.offsetLeft - strip.clientWidth * 0.4;
  Clock.current.clearTimeout(scrolling.get(strip));
  const step = (at: number) =>
    scrolling.set(
      strip,
      Clock.current.setTimeout(() => {
        strip.scrollLeft = from + ((to - from) * at) / STRIP_STEPS;
        if (at < STRIP_STEPS) step(at + 1);
        else scrolling.delete(strip);
      }, STRIP_SCROLL_MS / STRIP_STEPS),
    );
  step(1);
}

function GroupHeader(p: MirrorTherapistViewProps) {
  const at = p.invoiceTips.findIndex((e) => e.invoiceId === p.currentInvoiceId);
  const entry = p.invoiceTips[at];
  const guest = entry?.invoice?.guest ?? null;
  const done = entry ? filledCount(entry) : 0;
  const count = entry ? providerCount(entry) : 0;
  const go = (neighbour: InvoiceTip | undefined) =>
    neighbour?.invoiceId && p.onInvoiceSelected(neighbour.invoiceId);
  return (
    <div className={styles.header}>
      {at >= 1 ? (
        <button
          type="button"
          className={styles.arrow}
          aria-label={translate("previousGuestTitle")}
          onClick={() => go(p.invoiceTips[at - 1])}
        >
          <Icon name="left" />
        </button>
      ) : (
        <span className={styles.arrowSpace} />
      )}
      <GuestPicture guest={guest} />
      <span className={styles.headerText}>
        <strong>{guest ? GuestMethods.getFullName(guest) : ""}</strong>
        <span className={done === count ? `${styles.count} ${styles.complete}` : styles.count}>
          {`${done}/${count} ${settings().getTherapistLabel()}`}
        </span>
      </span>
      {at < p.invoiceTips.length - 1 ? (
        <button
          type="button"
          className={styles.arrow}
          aria-label={translate("nextGuestTitle")}
          onClick={() => go(p.invoiceTips[at + 1])}
        >
          <Icon name="right" />
        </button>
      ) : (
        <span className={styles.arrowSpace} />
      )}
    </div>
  );
}

interface SuggestionButtonProps {
  tip: OfferedTip;
  amount: BraeDecimal;
  isSelected: boolean;
  onChoose: (tip: OfferedTip) => void;
}

/** One suggested tip, drawn again only when its amount, its suggestion or its selection changes. */
const SuggestionButton = memo(
  function SuggestionButton({ tip, amount, isSelected, onChoose }: SuggestionButtonProps) {
    return (
      <button
        type="button"
        className={styles.optionButton}
        aria-pressed={isSelected}
        onClick={() => onChoose(tip)}
      >
        <TipPercentageBox
          amount={amount}
          percentage={tip.amount}
          isPercentage={tip.isPercent}
          isSelected={isSelected}
        />
      </button>
    );
  },
  (a, b) =>
    a.isSelected === b.isSelected &&
    a.onChoose === b.onChoose &&
    a.amount.compareTo(b.amount) === 0 &&
    a.tip.type === b.tip.type &&
    a.tip.isPercent === b.tip.isPercent &&
    a.tip.amount.compareTo(b.tip.amount) === 0,
);

/** The strip of the providers' cards, drawn again only when a card's values change. */
const ProviderStrip = memo(
  function ProviderStrip({
    cards,
    onTap,
    ref,
  }: {
    cards: readonly ProviderCardData[];
    onTap: (employeeId: string) => void;
    ref: Ref<HTMLUListElement>;
  }) {
    return (
      <ul ref={ref} className={styles.strip} aria-label={translate("providerCardsTitle")}>
        <li className={styles.spacer} aria-hidden="true" />
        {cardItems(cards, onTap)}
        <li className={styles.spacer} aria-hidden="true" />
      </ul>
    );
  },
  (a, b) => a.onTap === b.onTap && a.ref === b.ref && sameCards(a.cards, b.cards),
);

/** The line naming the provider the options tip. */
const TipPrompt = memo(function TipPrompt({ tipsLabel, name }: { tipsLabel: string; name: string }) {
  return (
    <p>
      {`${translate("PleaseSelectTipFor", [tipsLabel])} `}
      <strong>{name}</strong>
    </p>
  );
});

/** The custom amount's card, opening the balloon with the view's latest base and report. */
const CustomTipOption = memo(function CustomTipOption({
  isSelected,
  caption,
  opening,
}: {
  isSelected: boolean;
  caption: string | undefined;
  opening: () => CustomTipOpening;
}) {
  return (
    <MirrorCustomTipToolTip opening={opening} showPercentage className={styles.optionButton}>
      <TipBoxFrame isSelected={isSelected} title={translate("customTitle")} caption={caption} />
    </MirrorCustomTipToolTip>
  );
});

const NoTipOption = memo(function NoTipOption({
  isSelected,
  onChoose,
}: {
  isSelected: boolean;
  onChoose: () => void;
}) {
  return (
    <button type="button" className={styles.noTip} aria-pressed={isSelected} onClick={onChoose}>
      <span>{translate("noTipTitle")}</span>
    </button>
  );
});

export function MirrorTherapistView(p: MirrorTherapistViewProps) {
  const key = `${p.currentInvoiceId ?? ""}|${p.currentEmployeeId ?? ""}`;
  const [selection, setSelection] = useState(() => ({ key, ...derive(p) }));
  // New ids: the selection resets and is derived again from the stored tips.
  const shown = selection.key === key ? selection : { key, ...derive(p) };
  if (shown !== selection) setSelection(shown);
  const strip = useRef<HTMLUListElement>(null);
  const selectEmployee = useLatestCallback(p.onEmployeeSelected);
  const firstShow = useRef(true);

  useEffect(() => {
    if (p.isFromKiosk) trackEvent(derive(p).event);
    if (firstShow.current) {
      firstShow.current = false;
      return;
    }
    const entry = p.invoiceTips.find((e) => e.invoiceId === p.currentInvoiceId);
    const at = entry?.employeeTips.findIndex((t) => (t.employee?.id ?? null) === p.currentEmployeeId) ?? -1;
    if (at >= 0 && strip.current) scrollStrip(strip.current, at + 1);
    // Only a change of the invoice or provider scrolls and records.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const report = (value: BraeDecimal, type: TipTypeEnum) =>
    p.onTipSelected(p.currentInvoiceId, p.currentEmployeeId, value.roundToCenterSpecific(), type);
  const suggestions = suggestedTips(tipSettings());
  const amountBase = baseAmount(p);
  const base = percentBase(p, amountBase);
  const choose = (tip: OfferedTip) => {
    const value = valueOf(tip, base);
    setSelection({ key, tipType: tip.type, customTipAmount: zero, tipValue: value, event: "" });
    report(value, tip.type);
  };
  const chooseTip = useLatestCallback(choose);
  const noTip = () => {
    setSelection({ key, tipType: TipTypeEnum.noTip, customTipAmount: zero, tipValue: zero, event: "" });
    report(zero, TipTypeEnum.noTip);
  };
  const chooseNoTip = useLatestCallback(noTip);
  const custom = (amount: BraeDecimal) => {
    report(amount, shown.tipType);
    const [, chosen] = storedTip(p);
    const derived = selectTipType(amount.roundToCenterSpecific(), chosen, suggestions, base);
    // The option derived from the amount is a kiosk usage event like the one derived on showing.
    if (p.isFromKiosk) trackEvent(derived.event);
    setSelection({ key, ...derived });
  };
  // The balloon opens with the base and the report of the view as last drawn.
  const customOpening = useLatestCallback((): CustomTipOpening => ({
    baseAmount: amountBase,
    onDone: custom,
  }));

  const entry = p.invoiceTips.find((e) => e.invoiceId === p.currentInvoiceId);
  const current = entry?.employeeTips.find((t) => (t.employee?.id ?? null) === p.currentEmployeeId);
  const currentName = current?.employee?.getEmployeeName() ?? "";
  const tipsLabel = settings().tipsLabel;
  const showsOptions = !p.isSplitTips || (Boolean(p.currentInvoiceId) && Boolean(p.currentEmployeeId));

  const providerArea = () => {
    if (!p.invoiceTips.some((e) => e.employeeTips.length > 0)) return null;
    if (p.currentInvoiceId === null && p.groupInvoice !== null)
      return (
        <MirrorTipsInvoiceSelectionScreen
          invoiceTips={p.invoiceTips}
          onInvoiceSelected={p.onInvoiceSelected}
          onEmployeeSelected={selectEmployee}
        />
      );
    if (p.currentInvoiceId === null || p.currentEmployeeId !== null)
      return (
        <ProviderStrip
          ref={strip}
          cards={providerCards(entry, () => p.currentEmployeeId)}
          onTap={selectEmployee}
        />
      );
    return (
      <MirrorTipsInvoiceSelectionScreen
        currentInvoiceId={p.currentInvoiceId}
        invoiceTips={p.invoiceTips}
        onInvoiceSelected={p.onInvoiceSelected}
        onEmployeeSelected={selectEmployee}
      />
    );
  };

  return (
    <div className={styles.view}>
      {p.isSplitTips && (
        <>
          {p.groupInvoice !== null && p.currentInvoiceId !== null && <GroupHeader {...p} />}
          {providerArea()}
          {currentName !== "" && <TipPrompt tipsLabel={tipsLabel} name={currentName} />}
        </>
      )}
      {showsOptions ? (
        <div className={styles.options} role="group" aria-label={translate("tipOptionsTitle")}>
          {suggestions.map((tip) => (
            <SuggestionButton
              key={tip.type}
              tip={tip}
              amount={valueOf(tip, base)}
              isSelected={shown.tipType === tip.type}
              onChoose={chooseTip}
            />
          ))}
          <CustomTipOption
            isSelected={shown.tipType === TipTypeEnum.customTip}
            caption={
              shown.customTipAmount.gt(zero) ? `(${shown.customTipAmount.toCurrencyString()})` : undefined
            }
            opening={customOpening}
          />
          <NoTipOption isSelected={shown.tipType === TipTypeEnum.noTip} onChoose={chooseNoTip} />
        </div>
      ) : (
        <p className={styles.hint}>
          <Icon name="up" size={35} />
          {translate("pleaseTapOnEachCardToEditText", [tipsLabel])}
        </p>
      )}
    </div>
  );
}
