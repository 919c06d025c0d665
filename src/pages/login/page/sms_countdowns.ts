import { SmsCountdown } from '../../../utils/sms_countdown';

/** The login page's SMS countdown, shared by every login page and running on after one closes. */
export const loginCountdown = new SmsCountdown();
/** The registration page's, independent of the login page's. */
export const registerCountdown = new SmsCountdown();
