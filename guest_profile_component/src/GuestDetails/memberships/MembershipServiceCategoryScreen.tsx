// The picker of a category benefit's services: the catalogue's services of the category (and
// their add-ons), searched on the device, each added to the cart under the category. A pick past
// the category's balance asks first.
import { CustomSearchBar, useManager, useModalLayer } from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import type { ServiceElement } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { FutureWrapper, PackageStepper } from "../Packages/PackageViews";
import type { TrackedRequest } from "../Packages/GuestPackageManager";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { membershipText } from "./membershipTexts";
import { membershipUi } from "./membershipUi";
import { MembershipRedemptionManager, wholeBalance } from "./MembershipRedemptionManager";
import styles from "../Packages/Packages.module.css";

/** Adds a service under a category; past the category's balance only after the warning's OK. */
export function addCategoryPick(
  category: ServiceElement,
  userMembershipId: string,
  service: ServiceElement,
): void {
  const cart = MembershipRedemptionManager.instance;
  // Runs either at once or later from the alert. addChildService looks the category line up in the
  // snapshot of that moment, so changes made to the cart while the warning is open are kept.
  const add = () => cart.addChildService(category, userMembershipId, service);
  // The balance is shared by all services under the category, so the sum of the children is
  // compared, not this service's own quantity. With a balance of 3 and 2 units chosen, 3 >= 3 adds
  // at once; with 3 chosen, 3 >= 4 fails and the warning comes. A missing balance counts as 0, so
  // even the first pick asks.
  if (wholeBalance(category) >= cart.childrenQty(category, userMembershipId) + 1) return add();
  // An OK covers a single unit: the sum is then further past the balance, and the next pick asks
  // again.
  membershipUi.current.alert({
    title: membershipText("warningTitle"),
    message: membershipText("redeemWarning"),
    okTitle: membershipText("okTitle"),
    onOk: add,
  });
}

/** The services of `services` whose name holds `search`, both lower-cased; all of them for an empty search. */
export function matchingServices(
  services: readonly ServiceElement[],
  search: string,
): readonly ServiceElement[] {
  const needle = search.toLowerCase();
  if (needle === "") return services;
  // A service without a name is compared as an empty string, so any non-empty search hides it,
  // even a search for the dash it is drawn with. The search is not trimmed: a space typed after a
  // word must be in the name too.
  return services.filter((s) => (s.service?.name ?? "").toLowerCase().includes(needle));
}

export function showCategoryPicker(
  guestId: string,
  category: ServiceElement,
  userMembershipId: string,
): void {
  // The props are fixed when the panel opens; the quantities inside stay current because each line
  // follows the cart itself.
  membershipUi.current.openPanel(
    0.45,
    <MembershipServiceCategoryScreen
      guestId={guestId}
      category={category}
      userMembershipId={userMembershipId}
    />,
  );
}

/**
 * Picks go into the cart as they are made, so the Done button only closes the layer and has
 * nothing to save or undo. The catalogue is loaded once, and typing filters the loaded list
 * without another request.
 */
export function MembershipServiceCategoryScreen({
  guestId,
  category,
  userMembershipId,
}: {
  guestId: string;
  category: ServiceElement;
  userMembershipId: string;
}) {
  const { close } = useModalLayer();
  // Starts as running because the effect fetches right after mounting; the first render thus
  // already counts as loading.
  const [request, setRequest] = useState<TrackedRequest>({ state: "running", error: null });
  const [services, setServices] = useState<readonly ServiceElement[]>([]);
  const [search, setSearch] = useState("");
  // One fetch per opening, also when StrictMode runs the effect twice.
  const fetching = useRef<Promise<ServiceElement[] | null> | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. When the effect is cleaned up, that run's callback no
    // longer sets state, while a second run attaches its own callback to the same promise.
    let live = true;
    // A rejection becomes null here, so the callback below needs no error path of its own. The ref
    // holds the promise as long as the picker is mounted, which ties one mount to one category and
    // guest.
    fetching.current ??= GuestMembershipManager.instance
      .fetchServicesForCategory(category.service?.id ?? "", guestId)
      .catch(() => null);
    void fetching.current.then((found) => {
      if (!live) return;
      if (found) setServices(found);
      // Only null means failure. An empty array is truthy, so a category without services ends as
      // done with an empty list.
      setRequest(
        found
          ? { state: "done", error: null }
          : { state: "failed", error: membershipText("somethingWentWrong") },
      );
    });
    return () => {
      live = false;
    };
  }, [category, guestId]);
  const title = membershipText("selectServiceTitle");
  // The list keys join the position and the service id, so two entries with the same or no id do
  // not clash.
  return (
    <section className={styles.panel} aria-label={title}>
      <header className={styles.panelHeader}>
        <h2 className={styles.panelTitle}>{title}</h2>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {membershipText("doneTitle")}
        </button>
      </header>
      <div className={styles.panelBody}>
        <FutureWrapper request={request}>
          {() => (
            <>
              <CustomSearchBar
                hintText={`${membershipText("searchTitle")} ${membershipText("serviceTitle").toLowerCase()}`}
                value={search}
                onChanged={setSearch}
                onSubmit={setSearch}
                onClear={() => setSearch("")}
              />
              <ul aria-label={title} style={{ listStyle: "none", padding: 0 }}>
                {matchingServices(services, search).map((service, index) => (
                  <PickLine
                    key={`${index}-${service.service?.id ?? ""}`}
                    category={category}
                    userMembershipId={userMembershipId}
                    service={service}
                  />
                ))}
              </ul>
            </>
          )}
        </FutureWrapper>
      </div>
    </section>
  );
}

/**
 * Shows an add button until the service is in the cart under this category, then a stepper. Taking
 * the last unit away removes the child, held falls back to 0 and the button returns. The stepper's
 * plus stays enabled because addCategoryPick does the balance check.
 */
function PickLine({
  category,
  userMembershipId,
  service,
}: {
  category: ServiceElement;
  userMembershipId: string;
  service: ServiceElement;
}) {
  const cart = MembershipRedemptionManager.instance;
  useManager(cart);
  // Counts only units chosen under this category and membership; it is 0 as well when the category
  // has no line yet.
  const held = cart.getChildQty(category, userMembershipId, service);
  // Unlike a null check, || also replaces an empty name, so the button's label always has
  // something after the add text.
  const name = service.service?.name || "-";
  const add = () => addCategoryPick(category, userMembershipId, service);
  return (
    <li className={styles.pickLine}>
      <span className={styles.pickName}>{name}</span>
      {held < 1 ? (
        <button
          type="button"
          className={styles.outlined}
          aria-label={`${membershipText("addTitle")} ${name}`}
          onClick={add}
        >
          {membershipText("addTitle")}
        </button>
      ) : (
        <PackageStepper
          name={name}
          quantity={held}
          plusEnabled
          onPlus={add}
          onMinus={() => cart.removeChildService(category, userMembershipId, service)}
        />
      )}
    </li>
  );
}
