// The detail screen's action bar: as many of the bar's actions as fit on one line, the rest in the
// pop-up menu behind a three-dot icon. Once an action has not fitted, the bar keeps its trailing
// divider and the icon for as long as it lives.
import { ImageAsset } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { GuestTabLayout } from "../../GuestModelEnums/GuestTabLayout";
import type { GuestRecurrenceMembershipDetails } from "../../GuestModels/MembershipDetail/GuestRecurrenceMembershipDetails";
import type { GuestMembershipDetails } from "../../GuestModels/MembershipHistory/ListGuestMembershipsHistoryResponse";
import { MEMBERSHIP_ACTIONS, MembershipMenuListName, type MembershipMenuList } from "./GuestMembershipEnums";
import { GuestMembershipMenuList } from "./GuestMembershipMenuList";
import { withPanels } from "./membershipPanels";
import packageStyles from "../Packages/Packages.module.css";

/** An action's width on the bar: 70 plus its label's one-line width. */
const actionWidth = (label: string, measure: (label: string) => number) => 70 + (label ? measure(label) : 0);

/**
 * The bar's actions that fit in `screenWidth` less 300, in declaration order, and whether one did
 * not: a width is added even when it does not fit, so every later action fails too.
 */
export function placeBottomBar(
  detail: GuestRecurrenceMembershipDetails,
  screenWidth: number,
  measure: (label: string) => number,
): { readonly shown: MembershipMenuList[]; readonly overflow: boolean } {
  let running = 0;
  let overflow = false;
  const shown: MembershipMenuList[] = [];
  for (const action of MEMBERSHIP_ACTIONS) {
    if (
      !MembershipMenuListName.canShowInBottomBar(action, detail) ||
      !MembershipMenuListName.canShow(action, detail)
    )
      continue;
    running += actionWidth(MembershipMenuListName.getName(action), measure);
    if (running < screenWidth - 300) shown.push(action);
    else overflow = true;
  }
  return { shown, overflow };
}

const screenWidth = () => GuestTabLayout.screen()?.width ?? globalThis.innerWidth ?? 0;

export function GuestMembershipBottomBarList({
  listRecord,
  guestId,
  detail,
  refresh,
}: {
  listRecord: GuestMembershipDetails;
  guestId: string;
  detail: GuestRecurrenceMembershipDetails;
  refresh: () => void;
}) {
  const [width, setWidth] = useState(screenWidth);
  const [, setFontsReady] = useState(false);
  useEffect(() => {
    let live = true;
    void GuestTabLayout.ready().then(() => live && setFontsReady(true));
    const resize = () => setWidth(screenWidth());
    globalThis.addEventListener?.("resize", resize);
    return () => {
      live = false;
      globalThis.removeEventListener?.("resize", resize);
    };
  }, []);
  const scale = GuestTabLayout.screen()?.textScale ?? 1;
  const placement = placeBottomBar(detail, width, (label) => GuestTabLayout.measure(label, scale));
  // The overflow flag is sticky for the bar's life.
  const [overflowed, setOverflowed] = useState(false);
  if (placement.overflow && !overflowed) setOverflowed(true);
  const overflow = overflowed || placement.overflow;
  return (
    <div
      role="toolbar"
      aria-label={MembershipMenuListName.getName("VIEWLOGS")}
      style={{ display: "flex", alignItems: "center" }}
    >
      {placement.shown.map((action, index) => (
        <span key={action} style={{ display: "inline-flex", alignItems: "center" }}>
          <button
            type="button"
            className={packageStyles.textButton}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 8,
              ...(action === "CANCELMEMBERSHIP" ? { color: "var(--dangerRed30)" } : {}),
            }}
            onClick={() =>
              MembershipMenuListName.menuItemOnSelected(
                action,
                withPanels({
                  guestId,
                  detail,
                  listRecord,
                  refresh,
                }),
              )
            }
          >
            <ImageAsset name={MembershipMenuListName.getIcon(action)} width={20} height={20} />
            {MembershipMenuListName.getName(action, { guestMembershipDetails: listRecord })}
          </button>
          {(overflow || index < placement.shown.length - 1) && (
            <span aria-hidden="true" style={{ width: 1, height: 20, background: "var(--greyFill)" }} />
          )}
        </span>
      ))}
      {overflow && (
        <GuestMembershipMenuList
          listRecord={listRecord}
          guestId={guestId}
          refresh={refresh}
          recurrenceDetails={detail}
          ignoredMembershipMenus={placement.shown}
        />
      )}
    </div>
  );
}
