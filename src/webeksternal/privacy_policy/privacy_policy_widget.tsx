// The privacy policy of the maker's website, opened from the profile page.
import { settings } from '../../config/settings';
import { useModel } from '../../tessaro/tessaro_model';
import { WebPage } from '../web_page';
import { PrivacyPolicyModel } from './privacy_policy_model';

/**
 * Hands the page's own model to WebPage together with the trigger name for the banner refresh. The
 * address is passed as a function, so the setting is read when WebPage calls it, not while this
 * component renders.
 */
export function PrivacyPolicyWidget() {
  const model = useModel(() => new PrivacyPolicyModel(), PrivacyPolicyModel);
  return (
    <WebPage
      routeName="privacyPolicy"
      content={() => settings.privacyPolicyUrl}
      bypass
      verticalScroll
      titled={{ title: 'Privacy Policy', backEvent: 'PRIVACY_POLICY_arrow_back_rounded_ICN_ON' }}
      strip={{ height: 7, place: 'over' }}
      bannerRefresh={{ model, trigger: 'PRIVACY_POLICY_privacyPolicy_ON_INIT_STA' }}
    />
  );
}

export default PrivacyPolicyWidget;
