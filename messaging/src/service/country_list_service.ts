// The platform's country list, asked each time a screen needs it; nothing is kept.
import { endpointGroup, get } from "@halvex/network_component";
import { requestRecord } from "@halvex/models_repository_component/records";
import { Countries } from "../model/Countries";
import { boundOperations } from "./MessagingRoad";

export const countryApi = endpointGroup({
  getCountryListData: get("/v1/countries", [], { auth: "none" }),
});

const CountryList = {
  fromMap: (map: unknown): Countries[] => {
    const countries = (map as { countries?: unknown } | null)?.countries;
    return Array.isArray(countries) ? countries.map((country) => Countries.fromMap(country)) : [];
  },
};

/** The countries in the server's order; rejects when the list cannot be read. */
export async function getCountryListData(): Promise<Countries[]> {
  const outcome = await requestRecord(() => boundOperations(countryApi).getCountryListData(), CountryList);
  if (!outcome.ok) throw new Error(outcome.failure.message);
  return outcome.value;
}
