/** The settings compiled into one build of the app. */
export interface AnalyticsSettings {
  tracking_id: string;
  basename: string;
}

/** Which device the browser pretends to be; only honoured where `deviceProfile` allows it. */
export interface DeviceProfileSettings {
  /** The device profile may be chosen at start (development and demo builds only). */
  enabled: boolean;
}

/**
 * The hosts whose addresses the compiled custom pages name: the customer's site, its media host and the
 * video service's player, each ending with "/" for a page to append its paths; and the organisation's
 * social profiles as whole addresses.
 */
/** Whether the demo site may be named at start by the page that serves the app. */
export interface SiteAddressSettings {
  /**
   * The page that serves the app may name the origin where the demo site runs, and every address of these
   * settings on the compiled site's origin (that of `contentHosts.site`) moves there (development and demo
   * builds only).
   */
  fromServingPage: boolean;
}

export interface ContentHosts {
  site: string;
  media: string;
  video: string;
  /** Where the video service serves a video's files, which the web view's own video element plays. */
  videoFiles: string;
  /** Opened in the system browser. */
  profiles: SocialProfiles;
}

export interface SocialProfiles {
  facebook: string;
  pinterest: string;
  instagram: string;
  youtube: string;
}

/** The app's Google client ids for Google sign-in in the native shell; empty where it is not set up. */
export interface GoogleClientIds {
  /** The web client id, which Android's sign-in sheet asks for. */
  web: string;
  ios: string;
}

export interface BuildEnvironment {
  production: boolean;
  /** The builder service's id of this app. */
  appId: string;
  /** Base URL of the builder service for this customer, ending with "/". */
  apiUrl: string;
  /** Path of the app data record below `apiUrl`. */
  endpoint: string;
  /** The access marker the builder service expects on the app data request. */
  appDataAuth: string;
  /** The store's API key pair as Base64 text; nothing in the app reads it. */
  wooAuth: string;
  analytics: AnalyticsSettings | null;
  /** Address of the web analytics tracker's script; loaded only when `analytics` is set. */
  analyticsScriptUrl: string;
  /**
   * The video service's embed origin, such as "https://www.youtube.com": on Android the ad banner
   * gives way while a post embeds one of its players.
   */
  videoEmbedOrigin: string;
  /** Addresses that mean the app runs in the builder's web preview or the local development server. */
  previewHosts: string[];
  deviceProfile: DeviceProfileSettings;
  siteAddress: SiteAddressSettings;
  /**
   * The online document viewer through which Android opens remote PDFs (its browser downloads them instead of showing them):
   * its address up to and including the query key `url` and its "=", such as
   * "https://viewer.example/view?url=". Empty: PDFs open at their own address.
   */
  documentViewerUrl: string;
  /**
   * The online document viewer through which the course and community pages open links to PDF files on
   * Android, written as `documentViewerUrl`; it gets the PDF's address as one encoded value. Empty: such
   * links open at their own address.
   */
  linkViewerUrl: string;
  /**
   * The host of the payment provider whose pages the shop's checkout passes through, such as "paypal.com":
   * its pages may name the store's order-received address in their own, and never end a checkout.
   */
  paymentProviderDomain: string;
  /**
   * Addresses, each ending with "/", under which a frame in what members write may load (a video service's
   * embedded players), besides https pages of the site itself. Every other frame members write is dropped.
   */
  memberFrameHosts: string[];
  /** Where the addresses of the compiled custom pages point. */
  contentHosts: ContentHosts;
  googleClientIds: GoogleClientIds;
}
