import { ChopperNetworkManager } from "@halvex/network_component";
import { ModelRepositoryConstants } from "../ModelRepositoryConstants";
import { GuestNotesResponse, type HideNotesRequest } from "../Models/GuestNotes";
import { RemoveNotesAlertResponse } from "../Models/SuccessResponseModel";

const api = () => ChopperNetworkManager.getInstance();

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

  async hideGuestNotes(
    guestId: string | null | undefined,
    request: HideNotesRequest,
  ): Promise<RemoveNotesAlertResponse | null> {
    if (!guestId) return null;
    try {
      const response = await api().hideNotes(
        ModelRepositoryConstants.getAuthorizationToken(),
        guestId,
        request.toMap(),
      );
      if (response.statusCode !== 200) return null;
      return RemoveNotesAlertResponse.fromMap(response.body);
    } catch {
      return null;
    }
  },
};
