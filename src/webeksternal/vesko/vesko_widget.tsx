// The online preschool's registration form. Its address is the remote setting "url_register_zep", read at
// every draw; an empty remote value falls back to the built-in address, so the page never shows a blank frame.
import { settings } from '../../config/settings';
import { getRemoteConfigString } from '../../tessaro/firebase_remote_config_util';
import { useModel } from '../../tessaro/tessaro_model';
import { WebPage } from '../web_page';
import { VeskoModel } from './vesko_model';

export function registrationAddress(): string {
  return getRemoteConfigString('url_register_zep') || settings.remoteDefaultUrlRegisterZep;
}

export function VeskoWidget() {
  const model = useModel(() => new VeskoModel(), VeskoModel);
  return (
    <WebPage
      routeName="vesko"
      content={registrationAddress}
      titled={{ title: 'Daftar ZEP', backEvent: 'VESKO_PAGE_arrow_back_rounded_ICN_ON_TAP' }}
      strip={{ height: 10, place: 'above' }}
      bannerRefresh={{ model, trigger: 'VESKO_PAGE_vesko_ON_INIT_STATE' }}
    />
  );
}

export default VeskoWidget;
