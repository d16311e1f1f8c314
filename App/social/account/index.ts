// The account forms (the public profile, the e-mail address and the password) are screens
// only, in screens.ts; their saves are the profile tasks'.
export {};
