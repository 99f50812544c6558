import { ChopperNetworkManager } from "@halvex/network_component";
import { Clock } from "../clock/Clock";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { GuestNotesResponse, type HideNotesRequest } from "../Models/GuestNotes";
import { RemoveNotesAlertResponse } from "../Models/SuccessResponseModel";

const api = () => ChopperNetworkManager.getInstance();

/** How long a read started ahead of its use may stand for the notes as they are. */
export const NOTES_AHEAD_MAX_AGE_MS = 5 * 60_000;

/** A read started ahead of its use, and its answer once it has come. */
interface Ahead {
  readonly reading: Promise<GuestNotesResponse | null>;
  readonly startedAt: number;
  answer?: GuestNotesResponse | null;
}

/** The reads started ahead, by guest and note type; each is taken once. */
const ahead = new Map<string, Ahead>();
const aheadKey = (guestId: string, noteType: number) => `${guestId} ${noteType}`;

/** A guest's notes of one type, and hiding alerts. Both answer nothing on any failure. */
export const NotesRepository = {
  async getGuestNotes(
    guestId: string | null | undefined,
    noteType: number,
  ): Promise<GuestNotesResponse | null> {
    if (!guestId) return null;
    try {
      const response = await api().getNotes(
        ModelRepositoryConstants.getAuthorizationToken() ?? "",
        guestId,
        noteType,
      );
      const body = response.body;
      if (response.statusCode !== 200 || body === null || typeof body !== "object" || !("notes" in body))
        return null;
      return GuestNotesResponse.fromMap(body);
    } catch {
      return null;
    }
  },

  /**
   * Starts reading the guest's notes of one type for a later `takeAhead`, unless a read is held
   * already. A failed read is not held.
   */
  readAhead(guestId: string | null | undefined, noteType: number): void {
    if (!guestId) return;
    const key = aheadKey(guestId, noteType);
    if (ahead.has(key)) return;
    const entry: Ahead = {
      reading: NotesRepository.getGuestNotes(guestId, noteType),
      startedAt: Clock.now(),
    };
    ahead.set(key, entry);
    void entry.reading.then((answer) => {
      entry.answer = answer;
      if (answer === null && ahead.get(key) === entry) ahead.delete(key);
    });
  },

  /**
   * The read `readAhead` started for the guest and type, taken (the next use reads anew), and
   * whether it has answered; null where none is held or the one held is older than
   * `NOTES_AHEAD_MAX_AGE_MS`.
   */
  takeAhead(
    guestId: string | null | undefined,
    noteType: number,
  ): { reading: Promise<GuestNotesResponse | null>; answered: boolean } | null {
    if (!guestId) return null;
    const key = aheadKey(guestId, noteType);
    const entry = ahead.get(key);
    ahead.delete(key);
    if (!entry || Clock.now() - entry.startedAt > NOTES_AHEAD_MAX_AGE_MS) return null;
    return { reading: entry.reading, answered: entry.answer !== undefined };
  },

  /**
   * Runs a write of the guest's notes: no read started ahead before it has ended stands for them
   * (one that answers while the write is under way may hold them as they were).
   */
  async writing<T>(guestId: string, write: () => Promise<T>): Promise<T> {
    const forget = () => {
      for (const key of [...ahead.keys()]) if (key.startsWith(`${guestId} `)) ahead.delete(key);
    };
    forget();
    try {
      return await write();
    } finally {
      forget();
    }
  },

  /** Drops every read held: the checkout, the center or the user they were read for has gone. */
  dropReadsAhead(): void {
    ahead.clear();
  },

  async hideGuestNotes(
    guestId: string | null | undefined,
    request: HideNotesRequest,
  ): Promise<RemoveNotesAlertResponse | null> {
    if (!guestId) return null;
    try {
      const response = await NotesRepository.writing(guestId, () =>
        api().hideNotes(ModelRepositoryConstants.getAuthorizationToken(), guestId, request.toMap()),
      );
      if (response.statusCode !== 200) return null;
      return RemoveNotesAlertResponse.fromMap(response.body);
    } catch {
      return null;
    }
  },
};
