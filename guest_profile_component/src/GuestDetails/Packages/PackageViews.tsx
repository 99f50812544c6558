// The small views the package screens share: a request's pending, failed or done state, a
// package row's menu, the status and installment badges, the quantity stepper, an info icon and
// the side panel frame of the package actions.
import {
  colorVar,
  badgeFillCss,
  ComponentLoadingWidget,
  DropDownMenu,
  ImageAsset,
  InfoIcon,
  PopupPresentation,
  screenSize,
  type PaletteColorName,
} from "@halvex/models_repository_component";
import type { ReactNode, SyntheticEvent } from "react";
import type { DropListItem, PackageDetails } from "../../GuestModels/PackageDetails";
import { packageStatusOf } from "../../GuestModelEnums/GuestProfileEnums";
import { packageStatusLook } from "../../GuestModels/PackageDetails";
import type { TrackedRequest } from "./GuestPackageManager";
import { packageText, type PackageTextKey } from "./packageTexts";
import styles from "./Packages.module.css";

/** Keeps a tap on a control inside a card or a row from opening the package. */
export const stopTap = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The name of a card that a pointer's tap anywhere opens: the button that opens it from the
 * keyboard and for assistive technology, and that names the card (`id`, for its `aria-labelledby`).
 */
export function CardNameButton({ id, name, onOpen }: { id: string; name: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      id={id}
      className={`${styles.packageTitle} ${styles.nameButton}`}
      onClick={(event) => {
        stopTap(event);
        onOpen();
      }}
    >
      {name}
    </button>
  );
}

/** The loading indicator while the request runs, its text when it failed, else the body. */
export function FutureWrapper({ request, children }: { request: TrackedRequest; children: () => ReactNode }) {
  if (request.state === "running" || request.state === "idle")
    return (
      <div className={styles.centered}>
        <ComponentLoadingWidget />
      </div>
    );
  if (request.state === "failed")
    return (
      <div className={styles.centered} role="alert">
        <span className={styles.failure}>{request.error ?? packageText("somethingWentWrongTitle")}</span>
      </div>
    );
  return <>{children()}</>;
}

/** The open or closed mark of a list's header; a tap flips it. */
export function Chevron({ open, onToggle, label }: { open: boolean; onToggle: () => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.chevron}
      aria-expanded={open}
      aria-label={label}
      onClick={onToggle}
    >
      <span aria-hidden="true">{open ? "▴" : "▾"}</span>
    </button>
  );
}

/**
 * A package's status badge, its text in upper case; a faded fill is laid on white, so that it reads
 * the same on the grey of the drill-down as on a white card.
 */
export function StatusBadge({ status }: { status: number | null | undefined }) {
  const look = packageStatusLook(packageStatusOf(status));
  const fill = look.fill as PaletteColorName;
  return (
    <span
      className={styles.badge}
      style={{
        color: colorVar(look.textColor as PaletteColorName),
        background: badgeFillCss(look.fillOpacity < 1 ? { color: fill, opacity: look.fillOpacity } : fill),
      }}
    >
      {packageText(look.textKey as PackageTextKey)}
    </span>
  );
}

/** "n INSTALLMENTS PENDING" while scheduled payments remain. */
export function InstallmentBadge({ pending }: { pending: number }) {
  if (pending < 1) return null;
  return <span className={styles.tag}>{`${pending} ${packageText("installmentsPending")}`}</span>;
}

/** A package's row menu; nothing when it has no entries. */
export function DropdownList({
  items,
  onSelected,
}: {
  package: PackageDetails;
  items: readonly DropListItem[];
  onSelected: (item: DropListItem) => void;
}) {
  if (items.length === 0) return null;
  return (
    <span onClick={stopTap} onKeyDown={stopTap}>
      <DropDownMenu
        triggerClassName={styles.more}
        triggerLabel={packageText("details")}
        selectedIndex={-1}
        gap={4}
        matchWidth={false}
        menuStyle={{ borderRadius: 8 }}
        options={items.map((item) => (
          <span key={item.type} className={styles.menuItem}>
            {packageText(item.title as PackageTextKey)}
          </span>
        ))}
        onSelect={(index) => onSelected(items[index]!)}
        trigger={<span aria-hidden="true">{"⋮"}</span>}
      />
    </span>
  );
}

/** The quantity control of cart lines and picks: minus, the quantity, plus. */
export function PackageStepper({
  quantity,
  plusEnabled,
  onPlus,
  onMinus,
  name,
}: {
  quantity: number;
  plusEnabled: boolean;
  onPlus: () => void;
  onMinus: () => void;
  /** What the buttons are for, read by assistive technology. */
  name: string;
}) {
  return (
    <span className={styles.stepper} role="group" aria-label={name}>
      <button type="button" aria-label={`− ${name}`} onClick={onMinus}>
        {"−"}
      </button>
      <output>{quantity}</output>
      <button type="button" aria-label={`+ ${name}`} disabled={!plusEnabled} onClick={onPlus}>
        {"+"}
      </button>
    </span>
  );
}

/** The info icon whose balloon shows the given content. */
export function InfoIconWidget({ content, label }: { content: ReactNode; label: string }) {
  return (
    <InfoIcon
      icon={<ImageAsset name="assets/images/new_info_icon.png" width={20} height={20} />}
      contentWidget={content}
      tooltipColor={0xffffffff}
      canShowCloseBtn={false}
      width={900}
      height={600}
      label={label}
    />
  );
}

/** A side panel sliding in from the right, its left edge at a fraction of the module's width. */
export function showSidePanel(leftFraction: number, view: ReactNode): void {
  const { width } = screenSize();
  void PopupPresentation.showFreeLeftPopup({ left: width * leftFraction, top: 0, right: 0, bottom: 0 }, view);
}
