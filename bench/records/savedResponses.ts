/*
 * Times decoding a page of saved responses into its model against JSON.parse of the same text. The
 * page is built in memory, and both runs parse it, then count the responses that are
 * organisation-wide and have a creation date, so the two read the same fields and should reach the
 * same number.
 */
import { register } from "node:module";
import { compare, ResultHash, sized } from "../support/compare";

/** A list answer of 100 saved responses, every key present, dates as the server writes them. */
function savedResponsesPage(): string {
  // The remainder keeps the day between 01 and 28, valid in any month: i 27 gives 28 and i 28
  // gives 01 again. Every fifth entry has is_org set, 20 of the 100.
  const responses = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    name: `Reply ${i + 1}`,
    text: "Thanks for booking with us, reply YES to confirm your visit or call the front desk",
    updated_date: "2024-10-01T08:00:00Z",
    center_id: "2001",
    created_date: `2024-05-${String((i % 28) + 1).padStart(2, "0")}T02:00:00Z`,
    is_org: i % 5 === 0,
    type: 1,
  }));
  return JSON.stringify({
    response_templates: responses,
    page_info: { total: 230, page: 1, size: 100 },
    error: null,
  });
}

export async function runSavedResponsesBench(): Promise<void> {
  // The hook has to be registered before the package loads. A static import would be resolved
  // ahead of this call, hence the dynamic one below.
  register("../support/assetStubs.mjs", import.meta.url);
  const { SavedResponsesModel } = await import("@halvex/messaging");
  const text = savedResponsesPage();
  const batch = sized(200, 2);
  const hashAll = (each: () => number) => {
    const hash = new ResultHash();
    for (let i = 0; i < batch; i++) hash.add(String(each()));
    return hash.value;
  };
  const parse = "JSON.parse (saved responses)";
  const decode = "JSON.parse + SavedResponsesModel decode";
  compare(
    `SavedResponsesModel: a page of 100 ResponseTemplates, ${(text.length / 1024).toFixed(0)} KiB of JSON, ${batch} per run`,
    [
      {
        name: parse,
        group: "saved responses",
        run: () =>
          hashAll(
            () =>
              (
                JSON.parse(text) as { response_templates: { is_org: boolean; created_date: string | null }[] }
              ).response_templates.filter((r) => r.is_org && r.created_date !== null).length,
          ),
      },
      {
        name: decode,
        group: "saved responses",
        // A missing list counts as 0 here, which would differ from the 20 of the plain run.
        run: () =>
          hashAll(
            () =>
              (SavedResponsesModel.fromMap(JSON.parse(text)).responses ?? []).filter(
                (r) => r.isOrg === true && r.createdDate !== null,
              ).length,
          ),
      },
    ],
    {
      ratios: [
        { label: "saved responses decode / JSON.parse", slow: decode, fast: parse, target: { max: 3 } },
      ],
    },
  );
}
