import { Capacitor } from '@capacitor/core';
import { log } from './log';
import { cutShort } from './preferenceEntry';

/**
 * Connects the native implementations of the device services for the platform the app runs on,
 * once, when the process starts. Each service sits in its own guard: one that throws leaves a
 * warning in the log and the next one is still registered.
 *
 * The app keeps no files of its own, so there are no file-system paths to register; in the
 * browser every service is part of the bundle and nothing needs registering.
 */
export interface Registration {
  /** The package that provides the service, as named in package.json. */
  module: string;
  register(): void;
}

function nativePlugin(module: string, plugin: string): Registration {
  return {
    module,
    register() {
      if (!Capacitor.isPluginAvailable(plugin)) {
        throw new Error(`"${plugin}" plugin is not implemented on ${Capacitor.getPlatform()}`);
      }
    },
  };
}

const mobile: Registration[] = [
  nativePlugin('@capacitor/preferences', 'Preferences'),
  nativePlugin('@capacitor/app-launcher', 'AppLauncher'),
];

export const registrations: Record<string, Registration[]> = {
  android: mobile,
  ios: mobile,
};

export function warningFor(module: string, error: unknown): string {
  const text = cutShort(error instanceof Error ? error.message : String(error));
  return `\`${module}\` threw an error: ${text}. The app may not function as expected until you remove this plugin from package.json`;
}

export function registerPlatformServices(platform: string = Capacitor.getPlatform()): void {
  for (const registration of registrations[platform] ?? []) {
    try {
      registration.register();
    } catch (error) {
      log.warn(warningFor(registration.module, error));
    }
  }
}
