// The inbox's guest search: the guests of the bound center whose details match a text. A body that
// is not JSON, or has no "guests", holds no results; a lost request or an error status fails.
import { Clock, DateTime, requestRecord } from "@halvex/models_repository_component/records";
import { endpointGroup, get, RestClient } from "@halvex/network_component";
import { logged_user } from "../model/logged_user";
import { Employee } from "../model/registration";
import { SearchGuest } from "../model/SearchGuest";
import { messagingLog } from "../util/log";
import { boundOperations, messagingRequest } from "./MessagingRoad";

export const chatApi = endpointGroup({
  fetchSearchGuests: get("/v1/mivlo/search", ["centerId", "searchText", "expand"], {
    auth: "none",
    query: {
      center_id: "{centerId}",
      search_text: "{searchText}",
      page: 1,
      size: 100,
      expand: "{expand}",
    },
  }),
});

/** The results of an answer, in the server's order: none without a "guests" list. */
export const SearchGuestList = {
  fromMap(map: unknown): SearchGuest[] {
    const guests = typeof map === "object" && map !== null ? (map as { guests?: unknown }).guests : null;
    return Array.isArray(guests) ? guests.map((guest) => SearchGuest.fromMap(guest)) : [];
  },
};

/**
 * The guests matching `searchText`: with their groups, or only known guests, or neither. A failed
 * request rejects (the callers keep "searching" shown).
 */
export async function fetchSearchGuestResponse(
  searchText: string,
  includeGroup = true,
  includeOnlyKnownGuest = false,
): Promise<SearchGuest[]> {
  const expand = includeGroup ? "includegroups" : includeOnlyKnownGuest ? "onlyguests" : null;
  const outcome = await requestRecord(
    () => boundOperations(chatApi).fetchSearchGuests(logged_user.value.centerId, searchText, expand),
    SearchGuestList,
  );
  if (!outcome.ok) throw new Error(outcome.failure.message);
  return outcome.value;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The web application's address: the deployment's setting, else the API's origin. The employee
 * search carries the bearer token there, so it is used only when it is https on the platform's
 * own domain (plain http on the loopback alone); otherwise none.
 */
export function webAppBaseAddress(): string | null {
  const { webAppUrl, apiBaseURL } = logged_user.value;
  let web: URL;
  let api: URL;
  try {
    api = new URL(apiBaseURL);
    web = new URL(webAppUrl || api.origin);
  } catch {
    return null;
  }
  if (LOOPBACK.has(web.hostname) && LOOPBACK.has(api.hostname))
    return web.protocol === "http:" || web.protocol === "https:" ? web.href.replace(/\/$/, "") : null;
  if (web.protocol !== "https:") return null;
  const domain = api.hostname.split(".").slice(-2).join(".");
  const own = web.hostname === domain || web.hostname.endsWith(`.${domain}`);
  return own ? web.href.replace(/\/$/, "") : null;
}

/** The employees of one "d" text; none when it is missing or no list of employees. */
export function employeesOfAnswer(body: unknown): Employee[] {
  const d = typeof body === "object" && body !== null ? (body as { d?: unknown }).d : undefined;
  if (typeof d !== "string") return [];
  try {
    const rows = JSON.parse(d) as unknown;
    return Array.isArray(rows) ? rows.map((row) => Employee.fromMap(row)) : [];
  } catch (error) {
    messagingLog.failure("Error in getEmployee ", error);
    return [];
  }
}

/** The center's employees matching `searchText`, from the web application; none on any failure. */
export async function getEmployee(searchText: string): Promise<Employee[]> {
  const base = webAppBaseAddress();
  if (!base) {
    messagingLog.warning(
      "The employee search is not sent: the web application's address is not the platform's.",
    );
    return [];
  }
  const user = logged_user.value;
  const session = { apiBaseURL: base, apiToken: user.apiToken, tokenServiceUrl: null };
  const client = new RestClient({
    baseUrl: base,
    requestInterceptors: [(r) => messagingRequest(r, session)],
  });
  const date = (user.centerDateTime ?? DateTime.fromMillisecondsSinceEpoch(Clock.now())).toIso8601String();
  try {
    const response = await client.send({
      method: "POST",
      baseUrl: base,
      path: "/Guests/GuestProfileServices.aspx//GetEmployee",
      headers: {},
      body: { inputParam: { status: 1, date }, strCenterId: user.centerId, searchtext: searchText },
      multipart: false,
      parts: [],
    });
    return employeesOfAnswer(response.body);
  } catch (error) {
    messagingLog.failure("Error in getEmployee ", error);
    return [];
  }
}
