import { App } from '@capacitor/app';
import { APP_ID } from './appIdentity';
import { isNative } from './native';
import { service } from './service';

/** The installed application as the platform describes it. */
export interface PackageInfo {
  /** The display name. */
  appName: string;
  /** The package name (application id). */
  packageName: string;
  /** The version text, as published. */
  version: string;
}

export interface PackageInfoService {
  /** Read once per process and kept; a failed read is tried again at the next call. */
  get(): Promise<PackageInfo>;
}

function once(read: () => Promise<PackageInfo>): PackageInfoService {
  let kept: Promise<PackageInfo> | null = null;
  return {
    get() {
      kept ??= read().catch((error: unknown) => {
        kept = null;
        throw error;
      });
      return kept;
    },
  };
}

const native = once(async () => {
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version };
});

// In a browser there is no installed package: the app describes itself, with the version it was built as.
const web = once(async () => ({ appName: 'Clock', packageName: APP_ID, version: __APP_VERSION__ }));

export const packageInfo = service<PackageInfoService>(isNative ? native : web);
