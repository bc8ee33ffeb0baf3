import { version as packageVersion } from '../../package.json';
import { isNative } from './native';

/** The version name of the installed app (for example 1.4.7); in the browser the project's own version. */
export async function getAppVersionName(): Promise<string> {
  if (!isNative()) return packageVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
