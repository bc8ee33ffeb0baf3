// The community sheet: the mother will be taken to the chat app to join the community group.
// "Masuk Komunitas" opens the group's invitation link and leaves the sheet open behind the chat app.
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { useComponentModel } from '../../../components/component_model';
import { settings } from '../../../config/settings';
import { PageSheet, PageSheetMessage } from '../../../tessaro/page_sheet';
import { useSheet } from '../../../tessaro/sheet_host';
import { appColors } from '../../../tessaro/tessaro_theme';
import { launchURL } from '../../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import { closeSheetAction, homeSheetButton } from '../home_sheet';
import { ModalKomunitasModel } from './modal_komunitas_model';

export function ModalKomunitasWidget() {
  useComponentModel(() => new ModalKomunitasModel(), ModalKomunitasModel);
  const sheet = useSheet();

  const closeOnTap = closeSheetAction(sheet, 'MODAL_KOMUNITAS_Column_f2afvecv_ON_TAP', 'Column');
  const cancel = closeSheetAction(sheet, 'MODAL_KOMUNITAS_COMP_BATALKAN_BTN_ON_TAP', 'Button');
  const join = async () => {
    logAction('MODAL_KOMUNITAS_MASUK_KOMUNITAS_BTN_ON_T', 'Button').step('launch_u_r_l');
    try {
      await launchURL(settings.communityInviteUrl);
    } catch (error) {
      // The link is the deployment's secret: the error names it, so only its kind goes to the console.
      console.warn('The community link could not be opened', error instanceof Error ? error.name : '');
    }
  };

  return (
    <PageSheet
      onTap={closeOnTap}
      actions={[
        <QVButtonWidget
          key="cancel"
          text="Batalkan"
          onPressed={cancel}
          options={homeSheetButton(120, appColors.pink)}
        />,
        <QVButtonWidget key="join" text="Masuk Komunitas" onPressed={join} options={homeSheetButton(140)} />,
      ]}
    >
      <PageSheetMessage>Bunda akan di arahkan ke Telegram untuk masuk ke Komunitas</PageSheetMessage>
    </PageSheet>
  );
}
