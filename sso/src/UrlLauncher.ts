/** Told when the user closed the in-app web view by hand. */
export interface UrlLaunchCallBack {
  webViewClosedManually(): void;
}

export interface LaunchOptions {
  /** Remembered as the manual-close delegate until the next launch (none clears it). */
  callBackDelegate?: UrlLaunchCallBack;
  enableJavaScript?: boolean;
  forceWebView?: boolean;
}

/**
 * The in-app web view as this package needs it; the application fills it from the host's URL
 * launcher plug-in.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Whether the host opened the address. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
  closeWebView(): Promise<void>;
}
