// The bank pop-up of the offline card forms: the platform's banks with a search; "Done" reports
// the chosen bank's name, or the typed text when no bank matches it.
import {
  ComponentLoadingWidget,
  ImageAsset,
  KitIcon,
  PopupPresentation,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { Bank } from "../../../../shared/Models/BanksListResponse";
import { BankSelectionModel } from "./BankSelectionModel";
import styles from "./InvRefundBankSelectionScreen.module.css";

/**
 * "Done" calls onBankSelected first and onClose after it. When the tapped bank has no name and no
 * text is typed, onClose alone is called.
 */
export interface InvRefundBankSelectionProps {
  /** Told the chosen name when "Done" is tapped. */
  onBankSelected: (name: string) => void;
  /** The bank chosen before; its row is drawn highlighted. */
  selectedBankName?: string | null;
  /** Closes the pop-up. */
  onClose: () => void;
  /** The pop-up's state; a new one per showing unless given. */
  model?: BankSelectionModel;
}

/**
 * Serves both the full list and the search results; the positions refer to whichever list is
 * passed as banks.
 */
interface BankRowsProps {
  banks: readonly Bank[];
  tappedIndex: number | null;
  /**
   * Null for search results, where a position from the full list would point at another bank.
   */
  highlighted: number | null;
  onTap: (index: number) => void;
}

/**
 * The mark and the pressed state follow the tapped position, while the highlight is styling alone,
 * so one row can have both. Keys join position and id, which keeps them unique when ids are
 * missing or repeated.
 */
function BankRows({ banks, tappedIndex, highlighted, onTap }: BankRowsProps): ReactElement {
  return (
    <ul className={styles.list} aria-label={translate("selectBank")}>
      {banks.map((bank, index) => (
        <li key={`${index}:${bank.id ?? ""}`}>
          <button
            type="button"
            className={`${styles.row} ${index === highlighted ? styles.previous : ""}`}
            aria-pressed={index === tappedIndex}
            onClick={() => onTap(index)}
          >
            <span className={styles.mark} aria-hidden>
              {index === tappedIndex ? <KitIcon name="check" size={20} /> : null}
            </span>
            {bank.name ?? ""}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function InvRefundBankSelectionScreen({
  onBankSelected,
  selectedBankName,
  onClose,
  model: given,
}: InvRefundBankSelectionProps): ReactElement {
  // Made once per mount, so a different model passed later is ignored.
  const [model] = useState(() => given ?? new BankSelectionModel());
  const state = useManager(model);
  // Asked of the drawn state, so that the list and the "Done" button agree within one render.
  const showsResults = model.showsResults(state);

  // Each showing of the full list reads the banks once (none while the cache holds them).
  useEffect(() => {
    // Runs again when a cleared search brings the full list back. The promise is not awaited: its
    // outcome reaches the view through the model's status.
    if (!showsResults) void model.showFullList();
  }, [model, showsResults]);

  // The order matters: the pop-up wrapper keeps the name on the first call and closes with it on
  // the second. Closing first would hand back null.
  const done = () => {
    const name = model.chosenName();
    if (name !== null) onBankSelected(name);
    onClose();
  };

  let list: ReactElement;
  // Checked before the status, so typed text shows its results, even none, while the banks are
  // loading or unavailable.
  if (showsResults) {
    list = (
      <BankRows
        banks={state.results}
        tappedIndex={state.tappedIndex}
        highlighted={null}
        onTap={(i) => model.tapRow(i)}
      />
    );
  } else if (state.status === "idle" || state.status === "loading") {
    // Idle is drawn as loading because the first render comes before the effect that starts the
    // request.
    list = <ComponentLoadingWidget />;
  } else if (state.status === "unavailable") {
    list = <p className={styles.message}>{translate("noBanksAvailable")}</p>;
  } else if (state.cache.length === 0) {
    // Reached when the server sent no banks, and also after an error whose body was shown as a
    // message.
    list = <p className={styles.message}>{translate("no_banks_selected")}</p>;
  } else {
    // The highlight is looked up by name at each render, so it appears as soon as the banks arrive
    // and is absent when the earlier name is not listed.
    list = (
      <BankRows
        banks={state.cache}
        tappedIndex={state.tappedIndex}
        highlighted={BankSelectionModel.previousSelectedIndex(state.cache, selectedBankName)}
        onTap={(i) => model.tapRow(i)}
      />
    );
  }

  // The clear button uses the same path as typing, with an empty text: the full list returns and
  // the tapped row stays marked.
  return (
    <div className={styles.frame}>
      <section className={styles.panel} aria-label={translate("selectBank")}>
        <header className={styles.header}>
          <h2 className={styles.title}>{translate("selectBank")}</h2>
          <button type="button" className={styles.done} disabled={!model.canFinish(state)} onClick={done}>
            {translate("doneTitle")}
          </button>
        </header>
        <div className={styles.search}>
          <ImageAsset name="assets/images/InvSearch.png" width={18} height={18} />
          <input
            type="search"
            aria-label={translate("searchTitle")}
            placeholder={translate("searchTitle")}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            value={state.search}
            onChange={(event) => model.onSearchTextChanged(event.target.value)}
          />
          <button
            type="button"
            className={styles.clear}
            aria-label={translate("clearTitle")}
            onClick={() => model.onSearchTextChanged("")}
          >
            <KitIcon name="clear" size={18} />
          </button>
        </div>
        {list}
      </section>
      <button type="button" className={styles.close} aria-label={translate("closeTitle")} onClick={onClose}>
        <KitIcon name="close" size={32} />
      </button>
    </div>
  );
}

/**
 * Joins the screen to the modal layer it is shown in: the name is held until closing, then becomes
 * the layer's result.
 */
function BankSelectionPopup({ selectedBankName }: { selectedBankName: string | null }): ReactElement {
  const { close } = useModalLayer();
  // A ref, because the name is written and read within the same tap; a state value set there would
  // still read as null when closing. The close button leaves it null.
  const chosen = useRef<string | null>(null);
  return (
    <InvRefundBankSelectionScreen
      selectedBankName={selectedBankName}
      onBankSelected={(name) => (chosen.current = name)}
      onClose={() => close(chosen.current)}
    />
  );
}

/** How the caller shows the pop-up: the bank chosen before and the panel's size. */
export interface BankSelectionArgs {
  selectedBankName?: string | null;
  width: number;
  height: number;
}

/** Shows the bank pop-up centred at the caller's size; the chosen name, or null when closed. */
export async function showBankSelection({
  selectedBankName,
  width,
  height,
}: BankSelectionArgs): Promise<string | null> {
  const name = await PopupPresentation.showPopupOfSize<string | null>(
    width,
    height,
    <BankSelectionPopup selectedBankName={selectedBankName ?? null} />,
    { settings: { name: translate("selectBank") }, closeOnEscape: true },
  );
  // A pop-up that ends without any value also gives null, so callers have one case to handle.
  return name ?? null;
}
