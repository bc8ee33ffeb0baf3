// The terms of use of the maker's website, opened from the profile page.
import { settings } from '../../config/settings';
import { useModel } from '../../tessaro/tessaro_model';
import { WebPage } from '../web_page';
import { TermsOfUseModel } from './terms_of_use_model';

/**
 * WebPage starts the banner refresh through usePageStart; the reply lands in this model, and the
 * page redraws only if a list was stored.
 */
export function TermsOfUseWidget() {
  const model = useModel(() => new TermsOfUseModel(), TermsOfUseModel);
  // The strip depends on `titled`: WebPage passes it to TitleBar alone, so without a title it
  // would be ignored.
  return (
    <WebPage
      routeName="termsOfUse"
      content={() => settings.termsOfUseUrl}
      bypass
      verticalScroll
      titled={{ title: 'Terms Of Use', backEvent: 'TERMS_OF_USE_arrow_back_rounded_ICN_ON_T' }}
      strip={{ height: 7, place: 'over' }}
      bannerRefresh={{ model, trigger: 'TERMS_OF_USE_termsOfUse_ON_INIT_STATE' }}
    />
  );
}

export default TermsOfUseWidget;
