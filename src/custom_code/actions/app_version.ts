import { getAppVersionName } from '../../platform/app_info';

/** The version name of the installed app, such as 1.4.7. */
export function appVersion(): Promise<string> {
  return getAppVersionName();
}
