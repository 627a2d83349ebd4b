// The installed app's name, identifier, version and build through expo-application. In a
// browser expo-application knows none of them: the app's own configuration answers there.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { PackageInfo, PackageInformation } from '../ports';

function fromConfiguration(): PackageInformation {
  const expoConfig = Constants.expoConfig;
  return {
    appName: expoConfig?.name ?? '',
    packageName: expoConfig?.android?.package ?? expoConfig?.ios?.bundleIdentifier ?? expoConfig?.slug ?? '',
    version: expoConfig?.version ?? '',
    buildNumber: expoConfig?.ios?.buildNumber ?? (expoConfig?.android?.versionCode === undefined ? '' : String(expoConfig.android.versionCode)),
  };
}

export function createPackageInfo(): PackageInfo {
  return {
    async read() {
      const configured = fromConfiguration();
      return {
        appName: Application.applicationName || configured.appName,
        packageName: Application.applicationId || configured.packageName,
        version: Application.nativeApplicationVersion || configured.version,
        buildNumber: Application.nativeBuildVersion || configured.buildNumber,
      };
    },
  };
}
