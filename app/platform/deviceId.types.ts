/** The device identifier sent with login and account completion; the empty text when the platform has none. */
export type GetDeviceId = () => Promise<string>;
