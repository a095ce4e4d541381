import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import ru from 'dayjs/locale/ru';

/**
 * A date that formats in Russian. The locale is passed as an object rather than registered by a
 * bare `import 'dayjs/locale/ru'`, which the browser bundle's unused-code removal would drop.
 */
export const ruDate = (value?: ConfigType): Dayjs => dayjs(value).locale(ru);
