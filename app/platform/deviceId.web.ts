import type { GetDeviceId } from './deviceId.types';

// A browser has no device identifier.
export const getDeviceId = (async () => '') satisfies GetDeviceId;
