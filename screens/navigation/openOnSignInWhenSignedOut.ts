/** A phone opens where its link or the router's first screen says; only the web has an address to set. */
export function openOnSignInWhenSignedOut(): void {}
