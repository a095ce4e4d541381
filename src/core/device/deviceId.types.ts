/** The device's unique identifier, sent with sign-up and sign-in. */
export type GetDeviceId = () => Promise<string>;
