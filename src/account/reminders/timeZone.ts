// The device's time zone, as the phone or the browser is set: reminders go at local time there.

/** The IANA name of the device's zone; UTC where the platform names none. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
