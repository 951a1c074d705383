// Package information of the installed app. In a web view there is no package manager to ask, so
// the values are settings of the build (VITE_APP_NAME, VITE_APP_PACKAGE, VITE_APP_VERSION,
// VITE_APP_BUILD_NUMBER).
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const PackageInfoPlatform = {
  fromPlatform(): Promise<PackageInfo> {
    return Promise.resolve({
      appName: env.VITE_APP_NAME ?? '翎溪雅集',
      packageName: env.VITE_APP_PACKAGE ?? 'com.quvo.app',
      version: env.VITE_APP_VERSION ?? '2.12.0',
      buildNumber: env.VITE_APP_BUILD_NUMBER ?? '1',
      buildSignature: '',
    });
  },
};
