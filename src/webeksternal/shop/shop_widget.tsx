// The maker's order-form shop under a bar with the mother's own picture and first name; the person icon at
// the bar's end opens her profile. No control opens this page; it is reached by its route alone.
import { useAppState } from '../../app_state';
import { textOf } from '../../backend/api_requests/api_manager';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { Icon } from '../../components/icons/icons';
import { settings } from '../../config/settings';
import { useNavigator } from '../../tessaro/nav/nav';
import { useModel } from '../../tessaro/tessaro_model';
import { appColors } from '../../tessaro/tessaro_theme';
import { getJsonField } from '../../tessaro/tessaro_util';
import { ShopBar, WebPage } from '../web_page';
import { ShopModel } from './shop_model';

export function ShopWidget() {
  const model = useModel(() => new ShopModel(), ShopModel);
  const appState = useAppState();
  const nav = useNavigator();
  const openProfile = () => {
    const act = logAction('SHOP_PAGE_Icon_lwh14wgh_ON_TAP', 'Icon');
    act.step('navigate_to');
    nav.pushNamed('profiles');
  };
  const firstName = textOf(getJsonField(appState.profiles, '$.first_name'));
  const bar = (
    <ShopBar
      picture={appState.assetUrl + textOf(getJsonField(appState.profiles, '$.avatar'))}
      pictureClass="qv-shop-bar-avatar"
      pictureSize={30}
      title={firstName}
      end={
        <button type="button" className="qv-shop-bar-icon" aria-label="Profil" onClick={openProfile}>
          <Icon name="person" size={24} color={appColors.white} />
        </button>
      }
    />
  );
  return (
    <WebPage
      routeName="shop"
      content={() => settings.shopUrl}
      bar={bar}
      barTitle={firstName}
      bannerRefresh={{ model, trigger: 'SHOP_PAGE_shop_ON_INIT_STATE' }}
    />
  );
}

export default ShopWidget;
