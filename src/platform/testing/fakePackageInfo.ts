// Settable package information (default: Tavolen 3.1.10).
import type { PackageInfo, PackageInformation } from '../ports';
import { Failures } from './failures';

export const DEFAULT_TEST_PACKAGE_INFORMATION: PackageInformation = {
  appName: 'Tavolen',
  packageName: 'fr.tavolen.app',
  version: '3.1.10',
  buildNumber: '1',
};

export interface FakePackageInfo extends PackageInfo {
  info: PackageInformation;
  readonly failures: Failures<'read'>;
}

export function createFakePackageInfo(): FakePackageInfo {
  // `read` looks `info` up through `fake` on each call, so a test may edit a field or replace the
  // whole object. The default is spread so that such an edit does not leak into the shared
  // constant.
  const fake: FakePackageInfo = {
    info: { ...DEFAULT_TEST_PACKAGE_INFORMATION },
    failures: new Failures(),
    read() {
      const error = fake.failures.take('read');
      return error ? Promise.reject(error) : Promise.resolve({ ...fake.info });
    },
  };
  return fake;
}
