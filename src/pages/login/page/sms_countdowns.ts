import { SmsCountdown } from '../../../utils/sms_countdown';

/** The login page's SMS countdown, shared by every login page and running on after one closes. */
export const loginCountdown = new SmsCountdown();
/** The registration page's, independent of the login page's. */
export const registerCountdown = new SmsCountdown();
/** The forgotten-password page's. */
export const fixPasswordCodeCountdown = new SmsCountdown();
/** The change-password page's (by SMS code), separate from the forgotten-password page's. */
export const changePasswordCountdown = new SmsCountdown();
