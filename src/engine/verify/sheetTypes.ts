/** Layouts of the two-factor sheet; 0 is closed. */
export const SHEET = { sms: 1, google: 2, email: 3, tradepwd: 4, smsAndgoogle: 5, smsAndemail: 6, emailAndgoogle: 7, all: 8 } as const;
