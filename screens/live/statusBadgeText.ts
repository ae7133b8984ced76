/** The badge's text for a session's status code, as the server sends it. */
export const statusBadgeText = (status: string): string => status.toUpperCase();
