// The sale catalogue of the invoice-editing screen: the autopay banner, the tabs, the search bar
// with the barcode scanner, the category strip of the products and services tabs, and the rows of
// the chosen category or of the search, each with its add control.
import {
  CustomSearchBar,
  FocusNode,
  NotificationCenter,
  SecurityRoleManager,
  useManager,
} from "@halvex/models_repository_component";
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { BarcodeScanner, ScannerHandler } from "../../../shared/Components/ScannerHandler/ScannerHandler";
import { UpsellManager } from "../state/UpsellManager";
import type { CategoryListData } from "../state/upsell/catalogueLists";
import type { CategoryListItemsData } from "../state/upsell/CategoryListItemsData";
import type { UpsellTabItem } from "../../../shared/ModelEnums/CommonEnums";
import { UpsellTabItemExtension } from "../model/upsell_tab_items";
import { saleTabFacts } from "../model/saleTabFacts";
import type { InitialUpSellScreenState } from "../model/invoiceScreenEvents";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { translate } from "../../../platform/localization/AppLocalizations";
import { AppSettings } from "../../../platform/AppSettings";
import { blockingMessage, disabledWarning } from "./catalogueBlocking";
import { catalogueCalls } from "./catalogueCalls";
import { useRelay, useRelayStates } from "./InitialUpSellScreenBlocProvider";
import { UpSellHeader } from "./UpSellHeader";
import { UpsellCategoryItem } from "./UpsellCategoryItem";
import { UpsellItemsListItem } from "./UpsellItemsListItem";
import { useQuantityControls } from "./UpsellItemQuantity";
import { openAddServiceDialog } from "./upsellServiceAdding";
import { BonusGCBanner } from "./BonusGCBanner";
import { GetBannerView } from "../GetBannerView/GetBannerView";
import { AutopayBanner } from "./AutopayBanner";
import {
  BENEFIT_TABS,
  benefitRowActions,
  CARD_TABS,
  CardTabBody,
  giftCardTabLeft,
  useGiftCardEvent,
  useGiftCardForm,
} from "./catalogueCardTabs";
import { addScannedProdToInvoice, saleOfScan, scanResult } from "./upsellScanning";
import styles from "./UpsellCatalogue.module.css";
import own from "./UpsellListContainer.module.css";

/** Tabs whose rows this catalogue adds from the row itself. */
const ADDED_FROM_ROW: ReadonlySet<UpsellTabItem> = new Set(["products", "services"]);
/** Tabs with a category strip and lists by category. */
const WITH_CATEGORIES: ReadonlySet<UpsellTabItem> = new Set(["products", "services"]);
/** Tabs with the search bar. */
const SEARCHED: ReadonlySet<UpsellTabItem> = new Set(["products", "services", "packages", "membership"]);
/** A keyboard lower than this is a hardware scanner's bar: a submitted search of one product adds it. */
const SCANNER_KEYBOARD_HEIGHT = 70;

type Load<T> = { state: "loading" } | { state: "failed" } | { state: "ready"; value: T };

/**
 * What `load` answers for `key`, loaded again whenever the key or its `version` changes, or when
 * the `reload` it hands back is called; only the answer to the latest load is kept. While the
 * same key loads again, the last answer stays shown (a list refreshed after an add does not
 * blink), and a reload draws nothing until its answer. An answer of nothing is a failure, shown
 * until the next answer.
 */
function useLoaded<T>(
  key: string,
  version: string,
  load: (signal: AbortSignal) => Promise<T | null> | undefined,
): readonly [Load<T>, () => void] {
  const [loaded, setLoaded] = useState<{ key: string; load: Load<T> }>({ key, load: { state: "loading" } });
  const restart = useRef<(() => void) | null>(null);
  useEffect(() => {
    // A load superseded by a new key, version or reload (or left by the screen) is aborted, and
    // its answer dropped.
    let superseded = new AbortController();
    const start = () => {
      superseded.abort();
      const current = (superseded = new AbortController());
      void (load(current.signal) ?? Promise.resolve(null)).then((value) => {
        if (!current.signal.aborted)
          setLoaded({ key, load: value == null ? { state: "failed" } : { state: "ready", value } });
      });
    };
    start();
    restart.current = start;
    return () => {
      superseded.abort();
      if (restart.current === start) restart.current = null;
    };
    // The key and version name everything `load` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, version]);
  const reload = useCallback(() => restart.current?.(), []);
  return [loaded.key === key ? loaded.load : { state: "loading" }, reload];
}

/** The catalogue opens on the manager's default tab when it is offered, else on the first tab. */
function openingTab(tabs: readonly UpsellTabItem[], isOffline: boolean): UpsellTabItem | null {
  const preset = UpsellManager.getSharedInstance().getDefaultTab(isOffline);
  return preset != null && tabs.includes(preset) ? preset : (tabs[0] ?? null);
}

/**
 * Counts the returns to the screen from a page above it; `onEdit` hears each of the screen's new
 * editing states (each invoice the screen is handed).
 */
function useReloads(onEdit: () => void): number {
  const [returns, setReturns] = useState(0);
  useEffect(
    () =>
      LoginDataManager.shared.routeObserver.subscribe(
        (event) => event === "pop" && setReturns((count) => count + 1),
      ),
    [],
  );
  useRelayStates(
    useCallback(
      (state: InitialUpSellScreenState) => {
        if (state.kind === "InitialUpsellState") onEdit();
      },
      [onEdit],
    ),
  );
  return returns;
}

/** Whether the keyboard shown now is a hardware scanner's bar. */
function useScannerKeyboard(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    const center = NotificationCenter.instance;
    const observer = {};
    center.subscribe("KEYBOARD_SHOW", observer, (height) => {
      shown.current = typeof height === "number" && height < SCANNER_KEYBOARD_HEIGHT;
    });
    center.subscribe("KEYBOARD_HIDE", observer, () => (shown.current = false));
    return () => center.unsubscribe(observer);
  }, []);
  return shown;
}

/**
 * The camera scanner, present while `wanted` (the products tab on a device); the camera screen
 * closes when another device opens an invoice. The screen so closed ends its handler: a code it
 * was still handling tells it nothing and does not open it again 2 s later; the scanner button
 * opens the next one.
 */
function useCameraScanner(wanted: boolean): RefObject<ScannerHandler | null> {
  const relay = useRelay();
  const scanner = useRef<ScannerHandler | null>(null);
  useEffect(() => {
    if (!wanted) return;
    const start = (): ScannerHandler => {
      const camera = {
        get scanner() {
          return handler;
        },
        isCurrent: () => scanner.current === handler,
      };
      const handler: ScannerHandler = new ScannerHandler(true, {
        scanResult: (code) => void scanResult(code, camera, relay),
      });
      scanner.current = handler;
      return handler;
    };
    let handler = start();
    const observer = {};
    NotificationCenter.instance.subscribe("INVOICE_OPENED_NOTIFICATION", observer, () => {
      handler.detach();
      handler = start();
      BarcodeScanner.closeScreen();
    });
    return () => {
      NotificationCenter.instance.unsubscribe(observer);
      handler.detach();
      if (scanner.current === handler) scanner.current = null;
    };
  }, [wanted, relay]);
  return scanner;
}

/** Whether the device is inside the center's geofence, followed as the host reports it. */
function useInsideGeofence(): boolean {
  const read = () => AppSettings.getSharedInstance().enteredGeofenceRegion !== false;
  const [inside, setInside] = useState(read);
  useEffect(() => {
    const observer = {};
    NotificationCenter.instance.subscribe("GEOFENCE_UPDATED", observer, () => setInside(read()));
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  return inside;
}

/** The catalogue opens on the tab chosen last while the manager keeps its sale. */
function rememberTab(tab: UpsellTabItem): void {
  UpsellManager.getSharedInstance().selectedTab = tab;
}

const postDetails = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

export function UpsellListContainer({ isOffline }: { isOffline: boolean }) {
  const upsell = UpsellManager.getSharedInstance();
  const { invoice, groupInvoice } = useManager(upsell);
  const relay = useRelay();
  useGiftCardEvent(relay);
  useGiftCardForm();
  const insideGeofence = useInsideGeofence();
  const calls = useMemo(() => catalogueCalls(upsell), [upsell]);
  const tabs = useMemo(
    () =>
      UpsellTabItemExtension.getUpsellTabs(
        isOffline,
        saleTabFacts(AppSettings.getSharedInstance(), SecurityRoleManager.getSharedInstance()),
      ),
    [isOffline],
  );
  const [tab, setTab] = useState<UpsellTabItem | null>(() => openingTab(tabs, isOffline));
  const [chosenCategory, setChosenCategory] = useState<{ tab: UpsellTabItem; id: string } | null>(null);
  const [text, setText] = useState("");
  const [focusNode] = useState(() => new FocusNode());
  // Each editing state reads the rows again: their quantities follow the invoice.
  const reloadRows = useRef(() => {});
  const returns = useReloads(useCallback(() => reloadRows.current(), []));
  const scannerKeyboard = useScannerKeyboard();
  const onDevice = PlatformInfo.isiOS || PlatformInfo.isAndroid;
  const withScanner = tab === "products" && onDevice;
  const scanner = useCameraScanner(withScanner);
  // A row's add refreshes the list: its quantities follow the invoice.
  const [refreshes, setRefreshes] = useState(0);
  // The categories follow the catalogue alone; the rows also the invoice's quantities.
  const version = `${returns}|${refreshes}`;
  const withCategories = tab != null && WITH_CATEGORIES.has(tab) && !isOffline;

  const [categories] = useLoaded<CategoryListData[]>(`${tab}`, `${returns}`, () =>
    tab == null || !withCategories
      ? Promise.resolve([])
      : (tab === "products" ? upsell.getCategoriesForProducts() : upsell.getCategoriesForServices()).then(
          (answer) => (answer == null ? null : upsell.getCategoriesData(answer, tab)),
        ),
  );
  const shownCategories = categories.state === "ready" ? categories.value : [];
  const categoryId =
    chosenCategory?.tab === tab ? chosenCategory.id : (shownCategories[0]?.categoryId ?? null);

  const rowsKey = text !== "" ? `search|${tab}|${text}` : `list|${tab}|${categoryId}`;
  const [rows, reloadShownRows] = useLoaded<CategoryListItemsData[]>(
    `${rowsKey}|${invoice?.id}`,
    version,
    (signal) => {
      if (tab == null || CARD_TABS.has(tab)) return Promise.resolve([]);
      if (withCategories && categoryId == null && text === "") return Promise.resolve([]);
      const list =
        text !== ""
          ? UpsellTabItemExtension.getListForSearchList(tab, isOffline, text, calls, signal)
          : UpsellTabItemExtension.getListForCategoryCall(tab, isOffline, calls, {
              ...(categoryId == null ? {} : { categoryId }),
            });
      return list?.then((answer) => (answer == null ? null : upsell.getCategoryItemsData(answer, tab)));
    },
  );
  useEffect(() => {
    reloadRows.current = reloadShownRows;
  }, [reloadShownRows]);

  const refreshList = () => setRefreshes((count) => count + 1);
  const quantities = useQuantityControls(tab, relay, refreshList);
  const rowActions = (item: CategoryListItemsData, shown: UpsellTabItem) => {
    if (BENEFIT_TABS.has(shown)) {
      const { onAdd, onPackageSummary } = benefitRowActions(item, shown, relay, refreshList);
      return { ...quantities.rowProps(item, onAdd), onPackageSummary };
    }
    if (!ADDED_FROM_ROW.has(shown)) return quantities.rowProps(item, undefined);
    return quantities.rowProps(
      item,
      shown === "services"
        ? () => openAddServiceDialog(item, relay, refreshList)
        : quantities.addProduct(item),
    );
  };
  if (tab == null)
    return <section className={styles.catalogue} aria-label={translate("saleCatalogueTitle")} />;
  const tabTitle = UpsellTabItemExtension.getString(tab);

  const changeTab = (next: UpsellTabItem) => {
    rememberTab(next);
    giftCardTabLeft(next);
    setText("");
    setChosenCategory(null);
    setTab(next);
  };
  const searchChanged = (next: string) => {
    postDetails();
    setText(next);
  };
  // A typed change records the tab's search event itself, whatever the text; the search it
  // starts (a non-empty text) records its own as well.
  const searchTyped = (next: string) => {
    const event = UpsellTabItemExtension.searchEvent(tab);
    if (event != null) calls.recordUsageEvent(event);
    searchChanged(next);
  };
  // A submit searches the text again; a hardware scanner types the code and submits it: one
  // product found is added at once. The add is the server's, so an offline sale only searches: its
  // invoice lives on the device, and its rows add there.
  const submitted = (submittedText: string) => {
    postDetails();
    if (submittedText === "") return;
    if (!scannerKeyboard.current || tab !== "products" || isOffline) {
      reloadShownRows();
      return;
    }
    const sale = saleOfScan();
    void UpsellTabItemExtension.getListForSearchList(tab, isOffline, submittedText, calls)?.then((answer) => {
      const found = answer == null ? null : upsell.getCategoryItemsData(answer, tab);
      const product = found?.length === 1 ? found[0]?.product : null;
      if (product) void addScannedProdToInvoice(product, relay, sale).then((added) => added && refreshList());
    });
  };

  const loading = rows.state === "loading" || categories.state === "loading";
  const failed = rows.state === "failed" || categories.state === "failed";
  const facts = { invoice, groupInvoice, isOffline, insideGeofence };
  const warning = disabledWarning(facts);
  const blocked = blockingMessage(facts);
  return (
    <section
      className={`${styles.catalogue} ${own.container}`}
      aria-label={translate("saleCatalogueTitle")}
      aria-disabled={warning != null || blocked != null}
    >
      {warning != null && (
        <div className={own.warning}>
          <GetBannerView message={warning} textColor="blackColor" bgColor="paymentInputBoarder" />
        </div>
      )}
      {blocked != null && (
        <div className={own.blocked}>
          <p className={own.blockedMessage} role="alert">
            {translate(blocked)}
          </p>
        </div>
      )}
      <fieldset className={own.body} disabled={warning != null || blocked != null}>
        <AutopayBanner />
        <BonusGCBanner />
        <UpSellHeader tabs={tabs} selectedTab={tab} onTabChange={changeTab} />
        {SEARCHED.has(tab) && (
          <div className={own.search}>
            <CustomSearchBar
              key={tab}
              hintText={`${translate("searchForTitle")} ${tabTitle.toLowerCase()}`}
              value={text}
              focusNode={focusNode}
              showPrefixIcon
              beginEditing={postDetails}
              onChanged={searchTyped}
              onSubmit={submitted}
              onClear={() => searchChanged("")}
              showScanner={withScanner && !isOffline}
              onScannerClicked={() => {
                postDetails();
                void scanner.current?.scan();
              }}
            />
          </div>
        )}
        {withCategories && text === "" && shownCategories.length > 0 && (
          <div className={styles.categories} role="group" aria-label={tabTitle}>
            {shownCategories.map((category) => (
              <UpsellCategoryItem
                key={category.categoryId}
                category={category}
                selectedCategoryId={categoryId}
                onTap={() => {
                  postDetails();
                  setChosenCategory({ tab, id: category.categoryId });
                }}
              />
            ))}
          </div>
        )}
        {CARD_TABS.has(tab) ? (
          <CardTabBody tab={tab} relay={relay} />
        ) : loading ? (
          <div className={styles.status} role="status" aria-label={translate("loading")}>
            <span className={styles.spinner} />
          </div>
        ) : failed ? (
          <p className={styles.status} role="alert">
            {translate("somethingWentWrongTitle")}
          </p>
        ) : rows.state === "ready" && rows.value.length > 0 ? (
          <ul className={styles.rows} aria-label={tabTitle}>
            {rows.value.map((item) => (
              <UpsellItemsListItem key={item.itemId} item={item} {...rowActions(item, tab)} />
            ))}
          </ul>
        ) : (
          <p className={styles.status}>{translate("noItemsFoundTitle", [tabTitle])}</p>
        )}
      </fieldset>
    </section>
  );
}
