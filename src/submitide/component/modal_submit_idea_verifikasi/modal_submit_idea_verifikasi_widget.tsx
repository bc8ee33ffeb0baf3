// The thank-you sheet of the contributor programme: registration received, verification within two working
// days. The whole sheet closes on a tap, except its button, which opens the home page (the sheet stays below).
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { useComponentModel } from '../../../components/component_model';
import { useNavigator } from '../../../tessaro/nav/nav';
import { useSheet } from '../../../tessaro/sheet_host';
import { ContributorNoticeSheet } from './contributor_notice_sheet';
import { ModalSubmitIdeaVerifikasiModel } from './modal_submit_idea_verifikasi_model';

const kOwner = 'ModalSubmitIdeaVerifikasiWidget';

export function ModalSubmitIdeaVerifikasiWidget() {
  useComponentModel(() => new ModalSubmitIdeaVerifikasiModel(), ModalSubmitIdeaVerifikasiModel);
  const nav = useNavigator();
  const sheet = useSheet();

  const closeSheet = () => {
    logAction({
      owner: kOwner,
      isComponent: true,
      control: { kind: 'Column', id: '0keb' },
      trigger: 'onTap',
    }).step('bottom_sheet');
    sheet?.close();
  };

  const goHome = () => {
    logAction({
      owner: kOwner,
      isComponent: true,
      control: { button: 'Ya, Baiklah' },
      trigger: 'onTap',
    }).step('navigate_to');
    nav.pushNamed('home');
  };

  return (
    <ContributorNoticeSheet
      title="Terima kasih sudah mendaftar sebagai kontributor!"
      onTap={closeSheet}
      onOk={goHome}
    />
  );
}
