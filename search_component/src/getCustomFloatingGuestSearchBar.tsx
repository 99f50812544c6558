/*
 * Splits one settings object in two: the component-wide values go to the shared store, and the
 * view's own inputs become props of the SearchBar element it returns. The store is filled before
 * the element exists, so the bar finds its values at the first render.
 */
import type { ReactElement } from "react";
import { SearchComponentConstants, type SearchComponentValues } from "./SearchComponentConstants";
import { SearchBar, type SearchBarProps } from "./widget/SearchBar/SearchBar";
import "./searchAssets";

/** Everything a search bar takes: the component's values, then the view's own inputs. */
export type FloatingGuestSearchBarSettings = Partial<SearchComponentValues> &
  Omit<
    SearchBarProps,
    "appointments" | "isAppointmentBook" | "searchAcrossCentersEnabled" | "searchAcrossCentersByDefault"
  > & {
    /**
     * Omitted from the props above and declared again, because an intersection with the required
     * prop would keep it required.
     */
    appointments?: SearchBarProps["appointments"] | null;
    isAppointmentBook?: boolean;
    searchAcrossCentersEnabled?: boolean;
    searchAcrossCentersByDefault?: boolean;
  };

/** Stores the component's values (the last bar built decides for all), then builds the bar. */
export function getCustomFloatingGuestSearchBar(settings: FloatingGuestSearchBarSettings): ReactElement {
  // Whatever is not named here falls into values and is stored, so a new prop of the bar must be
  // listed here and passed on below.
  const {
    appointments,
    translate,
    date,
    focusNode,
    balloonLeft,
    isAppointmentBook,
    searchAcrossCentersEnabled,
    searchAcrossCentersByDefault,
    onBookAppointment,
    onCheckIn,
    onLocate,
    onModifyAppointment,
    onTakePayment,
    onViewProfile,
    ...values
  } = settings;
  SearchComponentConstants.store(values);
  return (
    <SearchBar
      appointments={appointments ?? []}
      translate={translate}
      date={date}
      focusNode={focusNode}
      balloonLeft={balloonLeft}
      isAppointmentBook={isAppointmentBook ?? false}
      searchAcrossCentersEnabled={searchAcrossCentersEnabled ?? false}
      searchAcrossCentersByDefault={searchAcrossCentersByDefault ?? false}
      onBookAppointment={onBookAppointment}
      onCheckIn={onCheckIn}
      onLocate={onLocate}
      onModifyAppointment={onModifyAppointment}
      onTakePayment={onTakePayment}
      onViewProfile={onViewProfile}
    />
  );
}
