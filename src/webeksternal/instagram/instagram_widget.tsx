// The maker's social-media page. No control opens it; it is reached by its route alone.
import { settings } from '../../config/settings';
import { useModel } from '../../tessaro/tessaro_model';
import { WebPage } from '../web_page';
import { InstagramModel } from './instagram_model';

export function InstagramWidget() {
  useModel(() => new InstagramModel(), InstagramModel);
  return (
    <WebPage
      routeName="instagram"
      content={() => settings.socialPageUrl}
      titled={{ title: 'Instagram', backEvent: 'INSTAGRAM_arrow_back_rounded_ICN_ON_TAP' }}
      strip={{ height: 7, place: 'over' }}
    />
  );
}

export default InstagramWidget;
