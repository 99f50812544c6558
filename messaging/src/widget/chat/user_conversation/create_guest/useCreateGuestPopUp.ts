// The header's hold on its create-guest pop-up: one state per conversation, opened by the header's
// create-guest icon (a number without a guest) or by the profile panel's link view (a Messenger or
// Instagram sender, whose conversation is then merged into the new guest).
import { useCallback, useEffect, useMemo } from "react";
import type { GuestLinkFilterModel } from "../../../../model/GuestLinkFilterModel";
import type { UserConversationViewModel, UserConvoAPIRequestModel } from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { startUnawaited } from "../../../../util/log";
import { CreateGuestPopUpState } from "./CreateGuestPopUpState";
import { openCreateGuestPopUp } from "./CreateGuestPopUp";

declare module "../../../../provider/Providers" {
  interface StreamPayloads {
    openCreateGuestPopUpFromProfile: GuestLinkFilterModel;
  }
}

export function useCreateGuestPopUp(viewModel: UserConversationViewModel, request: UserConvoAPIRequestModel) {
  // One state per conversation: a reload in place hands it the new view model, so a pop-up open
  // across the reload names the guest it creates in the summary the header shows.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => new CreateGuestPopUpState(viewModel, request), [request]);
  useEffect(() => state.showing(viewModel), [state, viewModel]);
  useEffect(() => {
    state.attach();
    const subscription = Providers.stream("openCreateGuestPopUpFromProfile").listen((link) => {
      state.startFlow(link);
      startUnawaited("creatGuestPopUp ", () => openCreateGuestPopUp(state));
    });
    return () => {
      subscription.cancel();
      state.detach();
    };
  }, [state]);
  return useCallback(() => {
    state.startFlow(null);
    startUnawaited("creatGuestPopUp ", () => openCreateGuestPopUp(state));
  }, [state]);
}
