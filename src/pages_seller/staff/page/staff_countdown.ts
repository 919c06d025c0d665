import { SmsCountdown } from '../../../utils/sms_countdown';

/** The new-staff page's SMS countdown, running on after the page closes. */
export const staffAddCountdown = new SmsCountdown();
