/** The description of one single sign-on; `toMap` writes the keys the callers and the host read. */
export class HalvexSSOLoginInfo {
  idsURL = "";
  idsManagerUrl = "";
  clientId = "";
  clientSecret = "";
  scopes: string[] = [];
  accountName = "";
  baseUrl?: string;
  versionNumber?: string;
  shouldDisplayBanner = true;
  /** Appended to the sign-in address unchanged: a caller that needs encoding encodes it. */
  loginButtonTitle?: string;
  userName?: string;
  ManagerAuth = false;
  sso_browser_id?: string;

  constructor(values: Partial<HalvexSSOLoginInfo> = {}) {
    Object.assign(this, values);
  }

  /** Client identity, secret and identity server are all given. */
  get isValid(): boolean {
    return this.idsURL !== "" && this.clientId !== "" && this.clientSecret !== "";
  }

  toMap(): Record<string, unknown> {
    return {
      idsURL: this.idsURL,
      idsManagerUrl: this.idsManagerUrl,
      clientId: this.clientId,
      clientSecret: this.clientSecret,
      scopes: [...this.scopes],
      accountName: this.accountName,
      baseUrl: this.baseUrl,
      versionNumber: this.versionNumber,
      shouldDisplayBanner: this.shouldDisplayBanner,
      loginButtonTitle: this.loginButtonTitle,
      userName: this.userName,
      ManagerAuth: this.ManagerAuth,
      sso_browser_id: this.sso_browser_id,
    };
  }
}
