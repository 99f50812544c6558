// The nationalities with the server's default entries for drop-downs.
import { requestRecord } from "@halvex/models_repository_component/records";
import { endpointGroup, get } from "@halvex/network_component";
import { boundOperations } from "./MessagingRoad";

export interface Nationalities {
  readonly id: number | null;
  readonly name: string | null;
}

export const nationalityApi = endpointGroup({
  getNationalityListData: get("/v1/nationalities?add_defaults_for_dropdown=true", [], { auth: "none" }),
});

const NationalityList = {
  fromMap(map: unknown): Nationalities[] {
    // The cast checks nothing at run time, so the value is tested below; the optional chaining
    // lets a null answer through as undefined.
    const list = (map as { nationalities?: unknown } | null)?.nationalities;
    // A missing or non-array member reads as an empty list, which callers get as a success and not
    // as a failure.
    if (!Array.isArray(list)) return [];
    // An entry with a wrong type keeps its place in the list: { id: "7", name: "X" } becomes { id:
    // null, name: "X" }.
    return list.map((entry: { id?: unknown; name?: unknown }) => ({
      id: typeof entry?.id === "number" ? entry.id : null,
      name: typeof entry?.name === "string" ? entry.name : null,
    }));
  },
};

export const GetNationalityService = {
  /** The nationalities in the server's order; rejects when the list cannot be read. */
  async getNationalityListData(): Promise<Nationalities[]> {
    const outcome = await requestRecord(
      () => boundOperations(nationalityApi).getNationalityListData(),
      NationalityList,
    );
    // Only the message survives here, so a caller cannot tell a status failure from a lost
    // request.
    if (!outcome.ok) throw new Error(outcome.failure.message);
    return outcome.value;
  },
};
