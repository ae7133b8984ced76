/** The browser's autocomplete token for a sign-in password. */
export const PASSWORD_AUTOFILL = 'current-password';
