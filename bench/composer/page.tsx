// The browser side of the composer benchmark: 100 characters typed into the composer's Reply box,
// one input event per key, counting React's commits of the composer's root (each one composer
// render), the runs of its rules and the banner requests it posts, and the commits of the notice
// strip beside it (its own root, on the same view model); then the strip's commits for 100 posts
// of the request it holds. Beside it the same keys typed into a bare text box that renders once
// per key and posts nothing.
import { commits } from "./commits";
import { useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import {
  GetUserSummaryResponseModel,
  logged_user,
  Providers,
  shared_component_data,
  SizeConfig,
  UserConversationModel,
  userConvoRequest,
  UserConvoSendMsgState,
  UserConvoSendMsgWidget,
  WhatsAppMessageWidget,
  type UserConversationViewModel,
} from "@halvex/messaging";

export interface Typed {
  readonly keys: number;
  /** React's commits while typing. */
  readonly renders: number;
  readonly ruleRuns: number;
  readonly banners: number;
  /** The strip's commits while typing. */
  readonly stripRenders: number;
  /** The strip's commits for 100 posts of the request it already holds. */
  readonly stripRepeats: number;
  /** From the first key to the frame after the last. */
  readonly ms: number;
}
declare global {
  interface Window {
    composerBench: { composer(keys: number): Promise<Typed>; bare(keys: number): Promise<Typed> };
  }
}

SizeConfig.init({ width: 1280, height: 900, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
logged_user.update({
  centerId: "2001",
  smsCapability: true,
  whatsappCapability: true,
  smsCreditsAvailable: true,
});
shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, messages_send: true } });

let ruleRuns = 0;
const prototype = UserConvoSendMsgState.prototype as { rules: (...args: never[]) => unknown };
const rules = prototype.rules;
prototype.rules = function (this: unknown, ...args: never[]) {
  ruleRuns++;
  return rules.apply(this, args);
};
let banners = 0;
Providers.stream("sendMessageToWhatsAppMessageWidget").listen(() => banners++);

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;

function Bare() {
  const [text, setText] = useState("");
  return <textarea aria-label="Reply" value={text} onChange={(event) => setText(event.target.value)} />;
}

const request = userConvoRequest({ centerId: "2001", userId: "guest-1", mobile: "+12125551001" });
const viewModel = (): UserConversationViewModel => ({
  conversation: UserConversationModel.fromMap({
    TotalMsgs: 1,
    MessageDetails: [
      { MessageText: "Hi", SendDate: "2026-12-30T08:00:00", ChannelMedium: 0, GroupStatus: 1 },
    ],
  }),
  summary: GetUserSummaryResponseModel.fromMap({
    Name: "Ana",
    MobilePhone: "+12125551001",
    cansendsms: true,
  }),
  helper: null,
  group: null,
  targetMessageIndex: -1,
});

/** The bus delivers after the current task: a task, then a frame. */
const delivered = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await frame();
};

/**
 * `view` mounted, typed into; `mountRequests` banner requests its mount posts, awaited first. With
 * `strip`, the notice strip stands beside it in a root of its own.
 */
async function typed(
  view: ReactNode,
  keys: number,
  mountRequests: number,
  strip: ReactNode = null,
): Promise<Typed> {
  const stripHost = document.body.appendChild(document.createElement("div"));
  const stripRoot = createRoot(stripHost);
  flushSync(() => stripRoot.render(strip));
  const host = document.body.appendChild(document.createElement("div"));
  const root = createRoot(host);
  const before = banners;
  flushSync(() => root.render(view));
  await frame();
  for (let wait = 0; banners < before + mountRequests && wait < 60; wait++) await frame();
  await delivered();
  const box = host.querySelector("textarea")!;
  const [renders0, strip0, runs0, banners0] = [commits.of(host), commits.of(stripHost), ruleRuns, banners];
  const started = performance.now();
  for (let key = 0; key < keys; key++) {
    setValue.call(box, `${box.value}x`);
    box.dispatchEvent(new Event("input", { bubbles: true }));
  }
  await frame();
  const ms = performance.now() - started;
  const renders = commits.of(host) - renders0;
  const typedRuns = ruleRuns - runs0;
  const typedBanners = banners - banners0;
  await delivered();
  const stripRenders = commits.of(stripHost) - strip0;
  // The request the composer's mount posted, 100 times more.
  const repeats0 = commits.of(stripHost);
  for (let post = 0; post < 100 && strip !== null; post++)
    Providers.stream("sendMessageToWhatsAppMessageWidget").add({ message: "", show: false, medium: 0 });
  await delivered();
  const result = {
    keys,
    renders,
    ruleRuns: typedRuns,
    banners: typedBanners,
    stripRenders,
    stripRepeats: commits.of(stripHost) - repeats0,
    ms,
  };
  root.unmount();
  stripRoot.unmount();
  host.remove();
  stripHost.remove();
  return result;
}

window.composerBench = {
  // On SMS with a thread the composer asks the banner to hide, once.
  composer: (keys) => {
    const model = viewModel();
    return typed(
      <UserConvoSendMsgWidget request={request} viewModel={model} />,
      keys,
      1,
      <WhatsAppMessageWidget request={request} viewModel={model} />,
    );
  },
  bare: (keys) => typed(<Bare />, keys, 0),
};
