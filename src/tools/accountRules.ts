/** Phone numbers are mainland mobile numbers: only their length is checked. */
export const PHONE_LENGTH = 11;
