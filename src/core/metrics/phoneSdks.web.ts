// Browser: the metric ports stay on the dev adapter, and there is no tracking question.
import type { askTrackingPermission as PhoneAsk, bindPhoneSdks as PhoneBind } from './phoneSdks';

export const bindPhoneSdks: typeof PhoneBind = () => undefined;

export const askTrackingPermission: typeof PhoneAsk = async () => undefined;
