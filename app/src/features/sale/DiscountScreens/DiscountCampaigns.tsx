// The campaigns section: a search over the guest's campaigns with suggestions, the coupon field of
// a campaign that asks for a code, and the apply and delete controls. It also relays the
// carousels' card taps, so a tap takes effect only while it is on screen.
import {
  ComponentLoadingWidget,
  ImageAsset,
  type Invoice,
  kitText,
  NotificationCenter,
  useComboboxKeys,
  useManager,
} from "@halvex/models_repository_component";
import { useEffect, useId, useState } from "react";
import deleteIcon from "../../../platform/assets/images/DeleteBinIcon.svg";
import type { GetGuestDiscountsResponseModel } from "../../../shared/Models/GuestDiscountLists";
import { translate } from "../../../platform/localization/AppLocalizations";
import { campaignSuggestions, DiscountCampaignsState } from "./DiscountCampaignsState";
import { usePending } from "./usePending";
import styles from "./DiscountScreens.module.css";

export interface DiscountCampaignsProps {
  readonly invoice: Invoice | null;
  /**
   * A request that resolves to null is shown with the same text as one that failed.
   */
  readonly discountsRequest: Promise<GetGuestDiscountsResponseModel | null> | null;
}

/** Posts a carousel's tapped item on to the slides; bare posts are many and carry nothing to act on. */
export function relayCarouselTap(payload: unknown): void {
  if (payload != null) NotificationCenter.instance.post("APPLY_DISCOUNT_DROPDOWN_HIDDEN", payload);
}

/**
 * Keeps the search state and the wait for the guest's campaigns, and hands both to CampaignSearch
 * once an answer is there. Because the state lives here and not in the search, the typed text and
 * the chosen campaign outlast a spell of waiting in which the search is taken off the screen.
 */
export function DiscountCampaigns({ invoice, discountsRequest }: DiscountCampaignsProps) {
  // The initializer runs once per mount, so a later invoice does not make a new state; it reaches
  // the existing one through follow in the effect below.
  const [state] = useState(() => new DiscountCampaignsState(invoice));
  useEffect(() => {
    state.follow(invoice);
  }, [state, invoice]);
  useEffect(() => {
    // An empty object serves as the subscription's identity: the cleanup has to pass this same
    // object for its own subscription to be found.
    const observer = {};
    NotificationCenter.instance.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", observer, relayCarouselTap);
    return () => NotificationCenter.instance.unsubscribe(observer);
  }, []);
  const pending = usePending(discountsRequest);

  return (
    <section className={styles.section} aria-label={translate("campaignsText")}>
      <h3 className={styles.sectionTitle}>{translate("campaignsText")}</h3>
      {pending.state === "waiting" ? (
        <div className={styles.centred}>
          <ComponentLoadingWidget />
        </div>
      ) : pending.state === "failed" || pending.value == null ? (
        <p className={styles.centred}>{translate("somethingWentWrongTitle")}</p>
      ) : (
        <CampaignSearch state={state} answer={pending.value} />
      )}
    </section>
  );
}

/**
 * Draws the search field, its suggestions and the coupon box from the state's snapshot. Edits go
 * to the state and come back as a new snapshot; only whether the list is open, and the option the
 * arrow keys are on, stay local to the field.
 */
function CampaignSearch({
  state,
  answer,
}: {
  state: DiscountCampaignsState;
  answer: GetGuestDiscountsResponseModel;
}) {
  const snapshot = useManager(state);
  const [open, setOpen] = useState(false);
  const listId = useId();
  // A closed list is an empty one, which also sets the option count to 0, aria-expanded to false
  // and takes the listbox away. While open with an empty search text it offers every campaign that
  // has a name.
  const suggestions = open ? campaignSuggestions(answer.discounts ?? [], snapshot.searchText) : [];
  // Used by both the mouse and the keyboard. It must close the list itself, because clicking an
  // option leaves the focus in the field and so no blur follows to do it.
  const choose = (campaign: (typeof suggestions)[number]) => {
    state.choose(campaign);
    setOpen(false);
  };
  // The field keeps the focus while the arrow keys move over the suggestions.
  const keys = useComboboxKeys({
    listId,
    count: suggestions.length,
    // The index refers to the suggestions of this same render, whose length was passed as the
    // count; the assertion relies on the hook staying below it.
    onChoose: (index) => choose(suggestions[index]!),
    onClose: () => setOpen(false),
    onOpen: () => setOpen(true),
  });
  const chosen = !!snapshot.selectedCampaignId;
  // Built once and placed in one of two spots: inside the search box, or next to the code field
  // when the campaign asks for a coupon. Without a chosen campaign this is false and draws
  // nothing.
  const controls = chosen && (
    <>
      <button type="button" className={styles.applyControl} onClick={() => void state.apply()}>
        {translate("applyTitle")}
      </button>
      <button
        type="button"
        className={styles.iconControl}
        aria-label={translate("removeCampaignTitle")}
        onClick={() => void state.unapply()}
      >
        <img src={deleteIcon} alt="" width={18} height={18} />
      </button>
    </>
  );

  // The order of the field's props matters: the key handling is spread in before onFocus and
  // onBlur, so these two win over handlers of the same name in it.
  return (
    <div className={styles.searchRow}>
      <div className={styles.searchBox}>
        <ImageAsset name="assets/images/InvSearch.png" width={18} height={18} />
        <input
          className={styles.searchInput}
          role="combobox"
          aria-expanded={suggestions.length > 0}
          aria-controls={listId}
          aria-label={translate("searchCampaignText")}
          placeholder={translate("searchCampaignText")}
          value={snapshot.searchText}
          onChange={(event) => {
            state.setSearchText(event.target.value);
            setOpen(true);
            // New text changes the suggestions, so a kept active index could point at a different
            // campaign and Enter would choose that one.
            keys.reset();
          }}
          {...keys.inputProps}
          onFocus={() => setOpen(true)}
          onBlur={() => {
            // Leaving the field only hides the list; the typed text and the chosen campaign stay
            // in the state.
            setOpen(false);
            keys.reset();
          }}
        />
        {snapshot.searchText !== "" && (
          <button
            type="button"
            className={styles.iconControl}
            aria-label={kitText("clearSearchTitle")}
            onClick={() => state.clear()}
          >
            {"×"}
          </button>
        )}
        {!snapshot.isCouponRequired && controls}
        {suggestions.length > 0 && (
          <ul
            id={listId}
            role="listbox"
            aria-label={translate("searchCampaignText")}
            className={styles.suggestions}
          >
            {suggestions.map((campaign, index) => (
              <li
                key={campaign.id}
                id={keys.optionId(index)}
                role="option"
                aria-selected={campaign.id === snapshot.selectedCampaignId}
                data-active={index === keys.activeIndex}
                className={styles.suggestion}
                // Chosen before the field's blur closes the list.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(campaign)}
              >
                {campaign.name}
              </li>
            ))}
          </ul>
        )}
      </div>
      {snapshot.isCouponRequired && (
        <fieldset className={styles.couponBox}>
          <legend>{translate("couponCodeTitle")}</legend>
          <input
            className={styles.couponInput}
            aria-label={translate("couponCodeTitle")}
            placeholder={translate("campaignVoucherCodeHintText")}
            value={snapshot.couponCode}
            onChange={(event) => state.setCouponCode(event.target.value)}
          />
          {controls}
        </fieldset>
      )}
    </div>
  );
}
