import { Capacitor } from '@capacitor/core';

/** True inside the Android (or iOS) app, false in a browser. Decided once at start-up. */
export const isNative: boolean = Capacitor.isNativePlatform();

/** 'android', 'ios' or 'web'. */
export const platformName: string = Capacitor.getPlatform();

/** The error a service throws where this platform has no implementation of it. */
export class UnavailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = 'UnavailableError';
  }
}
