// The headless driver of the appointment book's tests: a recording page controller, the demo day
// as server JSON, MSW handlers that record the book's requests, a session, and `useBook`, the
// set-up the book's test files share.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  Appointment,
  DateTime,
  TimeManager,
  type WebViewController,
  type WebViewListeners,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { HttpResponse, type HttpHandler } from "msw";
import { afterEach, beforeEach, vi } from "vitest";
import { server } from "./msw/server";
import { AppSettings } from "../src/platform/AppSettings";
import { LoginDataManager } from "../src/platform/LoginDataManager";
// The application package enters its reset for the unit setup when this loads.
import "../src/shell/wiringForTests";
import { BryntumManager } from "../src/features/book/BryntumScreens/BryntumManager/BryntumManager";
import { AppointmentSignalRHubManager } from "../src/platform/signalR/AppointmentSignalRHubManager";

export const API = "https://api.book.test";

/** A page that records each call it gets. */
export class RecordingController implements WebViewController {
  readonly initialUrl = "https://pages.book.test/";
  readonly calls: { path: string; args: readonly unknown[] }[] = [];
  addJavaScriptChannel(): void {}
  removeJavaScriptChannel(): void {}
  removeAllJavaScriptChannels(): void {}
  callFunction(path: string, args: readonly unknown[]): void {
    this.calls.push({ path, args });
  }
  isOnTrustedOrigin(): boolean {
    return true;
  }
  reload(): void {}
  setListeners(_listeners: WebViewListeners): void {}
  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

/** The sandbox's demo day (server JSON) for the given day "yyyy-MM-dd". */
export function demoDay(day: string): Record<string, unknown>[] {
  const text = readFileSync(
    join(import.meta.dirname, "../../harness/platform/fixtures/book_day.json"),
    "utf8",
  );
  return (JSON.parse(text.replaceAll("{{today}}", day)) as Record<string, unknown>[]).map((row) => {
    const { sandbox_cancellation_charge: _charge, ...rest } = row;
    return rest;
  });
}

export const appointmentsOf = (rows: readonly Record<string, unknown>[]) =>
  rows.map((r) => Appointment.fromMap(r));

/** A recorded request: method, path after the API base, the query text and the JSON body. */
export interface Sent {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

export async function record(request: Request, sent: Sent[]): Promise<void> {
  const url = new URL(request.url);
  const text = request.method === "GET" ? "" : await request.text();
  sent.push({
    method: request.method,
    path: url.pathname.replace(/^\/+/, ""),
    query: url.search.replace(/^\?/, ""),
    body: text ? (JSON.parse(text) as unknown) : null,
  });
}

type Answer = (request: Request) => Response | Promise<Response>;

/** A resolver that records the request in `sent` and answers with `answer()`. */
export const recording =
  (sent: Sent[], answer: Answer) =>
  async ({ request }: { request: Request }) => {
    await record(request.clone(), sent);
    return answer(request);
  };

export const jsonAnswer = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });

/** The handler of one resource operation, made from its resolver (see `test/msw/*`). */
export type OnOperation = (
  resolver: (info: { request: Request }) => Response | Promise<Response>,
) => HttpHandler;

/** A route of a book test file: a resource operation (its path from the endpoint rows) and the body of its usual answer. */
export type Route = readonly [on: OnOperation, usual: unknown];

/**
 * The routes a book test file answers, each request recorded in `sent`: every test starts with
 * the usual answers, and `answer(key, respond)` gives this test its own (through `server.use`,
 * so it is gone after the test).
 */
export function useRoutes<K extends string>(sent: Sent[], routes: Record<K, Route>) {
  const handler = (key: K, respond: Answer) => routes[key][0](recording(sent, respond));
  const keys = Object.keys(routes) as K[];
  beforeEach(() => {
    sent.length = 0;
    server.use(...keys.map((key) => handler(key, () => jsonAnswer(routes[key][1]))));
  });
  return { answer: (key: K, respond: Answer) => server.use(handler(key, respond)) };
}

/** Signs the book in to center 2001 against the test API. */
export function signIn(): void {
  ChopperNetworkManager.baseUrl = API;
  AppSettings.getSharedInstance().authorization = "bearer at-1";
  // The point-of-sale operations the book shares read the session's center.
  Object.assign(LoginDataManager.shared, {
    centerId: "2001",
    userId: "3001",
    organizationId: "1001",
    apiBaseUrl: API,
    accessToken: "at-1",
  });
}

export interface BookOptions {
  /** The book's selected day, "yyyy-MM-dd". */
  day?: string;
  /** The center clock ("yyyy-MM-ddTHH:mm:ss"), when the test reads it. */
  clock?: string;
  /** Load the demo day's appointments of `day` into the book. */
  withDemoDay?: boolean;
}

/**
 * The book of a test file, fresh before each test: signed in to center 2001, a recording
 * scheduler page, the selected day, the demo day's appointments and the center clock when asked,
 * and what the book sends aside from requests recorded: hub notices ("method group") and
 * usage events. Requests go to the package's MSW server; resource handlers given `recording(book.sent, …)`
 * record them.
 */
export function useBook({ day, clock, withDemoDay = false }: BookOptions = {}) {
  const book = {
    sent: [] as Sent[],
    notices: [] as string[],
    events: [] as string[],
    scheduler: new RecordingController(),
  };
  beforeEach(() => {
    signIn();
    book.sent.length = 0;
    book.notices.length = 0;
    book.events.length = 0;
    vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockImplementation(
      (method, group) => (book.notices.push(`${method} ${group}`), Promise.resolve()),
    );
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
      (name) => void book.events.push(name),
    );
    book.scheduler = new RecordingController();
    BryntumManager.shared.schedulerController = book.scheduler;
    if (day) BryntumManager.shared.selectedDate = DateTime.parse(`${day}T00:00:00`);
    if (day && withDemoDay) BryntumManager.shared.appointments = appointmentsOf(demoDay(day));
    if (clock) TimeManager.shared.setCurrentCenterTime(clock);
  });
  afterEach(() => vi.restoreAllMocks());
  return book;
}
