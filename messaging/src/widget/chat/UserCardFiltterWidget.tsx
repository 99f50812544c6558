// The filter bar: the name of the filter in force; a press opens the filters the center's channels
// allow, and a choice makes the inbox reload with it.
import { useEffect, useRef, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { Providers } from "../../provider/Providers";
import { check_dimensions } from "../../util/check_dimensions";
import { viewportStore } from "../../util/viewport";
import { SvgIcon } from "../common/icons";
import { keyOpens, MenuOptions, touchDownOpens } from "../common/MenuOptions";
import { overlayHost } from "../common/OverlayHost";
import { resetWindowFor } from "./inboxQuery";
import { filterDisplayName, loadFilterElements, offeredFilters, type FilterElement } from "./inboxFilters";
import "./inboxStreams";
import styles from "./ChatPage.module.css";

const OVERLAY = "User card filter overlay";
const t = AppTranslations.text;

export function UserCardFiltterWidget() {
  const [label, setLabel] = useState(" ");
  const [open, setOpen] = useState(false);
  const [elements, setElements] = useState<readonly FilterElement[]>([]);
  const bar = useRef<HTMLButtonElement>(null);
  // The bot banner's message reads the label and elements of the moment.
  const shown = useRef({ label, elements });
  useEffect(() => {
    shown.current = { label, elements };
  }, [label, elements]);

  useEffect(() => {
    let live = true;
    void loadFilterElements().then((read) => {
      if (!live) return;
      setElements(read);
      if (read[0]) setLabel(filterDisplayName(read[0].text));
    });
    const close = () => {
      setOpen(false);
      overlayHost.remove(OVERLAY);
    };
    const subscriptions = [
      Providers.stream("onCloseAllOpenedOverlays").listen(close),
      Providers.stream("onBotBannerUnreadClick").listen((value) => {
        const element = shown.current.elements.find((e) => Number(e.value) === value);
        if (!element || !(value === 97 || (value === 0 && shown.current.label !== "All"))) return;
        setLabel(filterDisplayName(element.text));
        Providers.stream("guestCardFillterToGuestCards").add(value);
      }),
    ];
    return () => {
      live = false;
      subscriptions.forEach((s) => s.cancel());
      overlayHost.remove(OVERLAY);
    };
  }, []);

  const choose = (entry: FilterElement) => {
    setLabel(entry.text);
    setOpen(false);
    overlayHost.remove(OVERLAY);
    Providers.stream("guestCardFillterToGuestCards").add(Number.parseInt(entry.value, 10));
  };

  const openList = async () => {
    resetWindowFor(0);
    Providers.stream("tapOnWidgetStream").add(OVERLAY);
    const rect = bar.current?.getBoundingClientRect();
    if (!rect) return;
    setOpen(true);
    const entries = offeredFilters(await loadFilterElements());
    const width = check_dimensions.isMobile(viewportStore.getSnapshot()) ? 180 : 190;
    overlayHost.show({
      name: OVERLAY,
      onBarrierTap: () => {
        setOpen(false);
        overlayHost.remove(OVERLAY);
      },
      content: (
        <div className={styles.filterCard} style={{ left: rect.left - 5, top: rect.top + 20, width }}>
          <MenuOptions
            label={t("conversation_filter")}
            items={entries}
            selected={entries.find((e) => e.text === label)}
            text={(e) => e.text}
            onChoose={choose}
            listClass={styles.filterEntries}
            itemClass={styles.filterEntry}
          />
        </div>
      ),
    });
  };

  return (
    <button
      ref={bar}
      type="button"
      className={styles.filterBar}
      aria-label={`${t("conversation_filter")}: ${label}`}
      aria-haspopup="listbox"
      aria-expanded={open}
      disabled={elements.length === 0}
      onPointerDown={(event) => touchDownOpens(event, () => void openList())}
      onKeyDown={(event) => keyOpens(event, () => void openList())}
    >
      <span className={styles.filterLabel}>{label}</span>
      <SvgIcon name={open ? "Arrow-drop-up.svg" : "Arrow-drop-down.svg"} size={24} />
    </button>
  );
}
