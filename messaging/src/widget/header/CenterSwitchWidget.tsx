// The center switch: a read-only field with the bound center's name; it opens a card with a
// search field over the employee's centers. Choosing one records "center_switch" and hands its id
// on (a center without an id shows its name and switches nothing).
import { useEffect, useRef, useState } from "react";
import { useFocusTaken } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import type { Centers } from "../../model/EmployeeCenters";
import { logged_user } from "../../model/logged_user";
import { Providers } from "../../provider/Providers";
import { triggerGainSightEvent } from "../../util/gainsight_utility";
import { overlayHost } from "../common/OverlayHost";
import { centersMatching, initializeCenterName, isChoosable } from "./CenterListService";
import styles from "./Header.module.css";

const t = AppTranslations.text;
const OVERLAY = "CENTER_SWITCH";
const ANCHOR = "CENTER_SWITCH_FIELD";

export interface CenterSwitchProps {
  readonly centers: readonly Centers[];
  readonly onChange: (centerId: string) => void;
}

/** The card gives the focus back to the field as it closes; Escape closes it as a tap outside does. */
function CenterCard({
  centers,
  search,
  onSearch,
  onPick,
  onClose,
}: {
  centers: readonly Centers[];
  search: string;
  onSearch: (text: string) => void;
  onPick: (center: Centers) => void;
  onClose: () => void;
}) {
  // The card filters by its own copy of the text. The overlay's content is built once per opening,
  // so a later change of the widget's `search` does not come back in through the props.
  const [text, setText] = useState(search);
  const box = useRef<HTMLDivElement>(null);
  useFocusTaken(box);
  const field = overlayHost.measure(ANCHOR);
  // The card hangs from the measured field: a field at left 100, top 20, 200 wide and 40 high puts
  // it at left 95, top 57, with a list 176 wide and a search box 152 wide. Without a measurement
  // it stands at 0, 0 and counts on a width of 180.
  const place = field ? { left: field.left - 5, top: field.top + field.height - 3 } : { left: 0, top: 0 };
  const width = (field?.width ?? 180) - 24;
  return (
    <div
      ref={box}
      className={styles.card}
      style={place}
      role="dialog"
      aria-label={t("center_list")}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.preventDefault();
        onClose();
      }}
    >
      <input
        className={styles.search}
        style={{ width: (field?.width ?? 180) - 48 }}
        placeholder={t("center_search_hint")}
        aria-label={t("center_search_hint")}
        value={text}
        autoFocus
        onChange={(event) => {
          setText(event.target.value);
          // The widget keeps the text too, since this card's state is gone once it closes; the
          // next opening starts from the last search.
          onSearch(event.target.value);
        }}
      />
      <ul className={styles.centers} style={{ width }} aria-label={t("center_list")}>
        {centersMatching(centers, text)
          .filter((center) => center.name !== null)
          .map((center, index) => (
            <li key={`${center.id ?? ""}-${index}`}>
              <button type="button" className={styles.centerRow} onClick={() => onPick(center)}>
                {center.name}
              </button>
            </li>
          ))}
      </ul>
    </div>
  );
}

export function CenterSwitchWidget({ centers, onChange }: CenterSwitchProps) {
  // Read on mount only, so a new `centers` or bound center does not change the shown name. The
  // header changes this widget's key after a failed switch, and the new mount reads the bound
  // center again.
  const [selected, setSelected] = useState(() => initializeCenterName(centers, logged_user.value.centerId));
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");

  useEffect(() => {
    const closeAll = Providers.stream("onCloseAllOpenedOverlays").listen(() => {
      overlayHost.remove(OVERLAY);
      setOpen(false);
    });
    // Unmounting while the card is open must take it down here, because the effect that shows it
    // has no cleanup.
    return () => {
      closeAll.cancel();
      overlayHost.remove(OVERLAY);
    };
  }, []);

  // Both steps are needed: the effect on `open` only shows the card, so setting the state alone
  // would leave the overlay up.
  const close = () => {
    overlayHost.remove(OVERLAY);
    setOpen(false);
  };
  const pick = (center: Centers) => {
    triggerGainSightEvent("center_switch");
    // The check rules out a null id, which is what makes the `!` hold. A center without an id
    // still records the event, closes the card and puts its name in the field.
    if (isChoosable(center)) onChange(center.id!);
    overlayHost.remove(OVERLAY);
    setOpen(false);
    setSelected(center.name ?? "");
  };

  // Runs as `open` changes, so `pick`, `close` and `search` are those of the render that opened
  // the card. An empty list gives an overlay without a card.
  useEffect(() => {
    if (!open) return;
    overlayHost.show({
      name: OVERLAY,
      onBarrierTap: close,
      content:
        centers.length === 0 ? null : (
          <CenterCard centers={centers} search={search} onSearch={setSearch} onPick={pick} onClose={close} />
        ),
    });
    // The card is drawn once per opening; it keeps its own search text while open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  return (
    <button
      type="button"
      ref={overlayHost.anchor(ANCHOR)}
      className={styles.field}
      aria-haspopup="dialog"
      aria-expanded={open}
      aria-label={`${t("sr_radio_center")} ${selected}`}
      onClick={() => setOpen(true)}
    >
      <span>
        <span className={styles.fieldLabel}>{t("sr_radio_center")}</span>{" "}
        <span className={styles.fieldText}>{selected}</span>
      </span>
      <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
        <path d={open ? "M7 14l5-5 5 5z" : "M7 10l5 5 5-5z"} fill="currentColor" />
      </svg>
    </button>
  );
}
