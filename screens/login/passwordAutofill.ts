/** The autofill kind of a sign-in password, as the phone's text input names it. */
export const PASSWORD_AUTOFILL = 'password';
