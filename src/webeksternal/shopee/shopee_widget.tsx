// The maker's order-form shop under a bar with a placeholder picture, the app's name and two icons that do
// nothing. No control opens this page; it is reached by its route alone.
import { Icon } from '../../components/icons/icons';
import { settings } from '../../config/settings';
import { useModel } from '../../tessaro/tessaro_model';
import { appColors } from '../../tessaro/tessaro_theme';
import { ShopBar, WebPage } from '../web_page';
import { ShopeeModel } from './shopee_model';

export function ShopeeWidget() {
  const model = useModel(() => new ShopeeModel(), ShopeeModel);
  const bar = (
    <ShopBar
      picture={settings.placeholderImageUrl}
      pictureClass="qv-shop-bar-placeholder"
      pictureSize={24}
      title="QuorvelApp"
      end={
        <span className="qv-shop-bar-icons" aria-hidden="true">
          <Icon name="person" size={24} color={appColors.white} />
          <Icon name="notifications" size={24} color={appColors.white} />
        </span>
      }
    />
  );
  return (
    <WebPage
      routeName="shopee"
      content={() => settings.shopUrl}
      bar={bar}
      barTitle="QuorvelApp"
      bannerRefresh={{ model, trigger: 'SHOPEE_PAGE_shopee_ON_INIT_STATE' }}
    />
  );
}

export default ShopeeWidget;
