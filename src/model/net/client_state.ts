// The client's shared state, read by the request shapes each time a request is built.
// Kept apart from RestClient so that small utilities (digests) can read the device id
// without importing the whole client.

export const clientState = {
  mServiceIp: undefined as string | undefined,
  mSid: undefined as string | undefined,
  mCookie: undefined as string | undefined,
  mDeviceId: '',
  mPageTag: '初始化',
};

/** Clock of the request timestamps, epoch milliseconds; replaced in tests. */
export const requestClock = { now: (): number => Date.now() };
