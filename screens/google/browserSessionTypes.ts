/** How a browser sign-in session ended: "success" (with the link it stopped at), "cancel", "dismiss" or another kind. */
export type AuthSessionOutcome = { type: string; url?: string };

/** A link's query: each key's value, or a list when the key is given more than once. */
export type LinkQuery = Record<string, string | string[] | undefined>;

/** The browser and app-link edges of the platform that the Google sign-in needs. */
export type BrowserSession = {
  open(url: string, returnUrl: string): Promise<AuthSessionOutcome>;
  dismiss(): Promise<void>;
  /** Not awaited by anyone; failures are swallowed. */
  warmUp(): void;
  coolDown(): void;
  /** Hands a finished session back to the window that started it, where the platform does that. */
  completePending(): void;
  /** Calls `listener` with each link that comes into the app; gives the unsubscribe. */
  subscribeToLinks(listener: (link: string) => void): () => void;
  getLaunchLink(): Promise<string | null>;
  /** The platform's link parser; may throw on links it cannot read. */
  parseQuery(link: string): LinkQuery;
};
