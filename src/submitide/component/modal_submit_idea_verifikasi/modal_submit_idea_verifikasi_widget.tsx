// The thank-you sheet of the contributor programme: registration received, verification within two working
// days. The whole sheet closes on a tap, except its button, which opens the home page (the sheet stays below).
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { useComponentModel } from '../../../components/component_model';
import { useNavigator } from '../../../tessaro/nav/nav';
import { PageSheet, PageSheetMessage, PageSheetTitle } from '../../../tessaro/page_sheet';
import { useSheet } from '../../../tessaro/sheet_host';
import { insets, QVButtonWidget } from '../../../tessaro/tessaro_widgets';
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
    <PageSheet
      onTap={closeSheet}
      actions={[
        <QVButtonWidget
          key="ok"
          text="Ya, Baiklah"
          onPressed={goHome}
          options={{
            width: 280,
            height: 35,
            padding: insets.symmetric({ horizontal: 24 }),
            iconPadding: insets.zero,
            color: '#A8C848',
            textStyle: { fontFamily: 'Fredoka', color: '#FFFFFF', fontSize: 12, fontWeight: 500 },
            elevation: 3,
            borderSide: { color: 'transparent', width: 1 },
            borderRadius: 16,
          }}
        />,
      ]}
    >
      <PageSheetTitle>Terima kasih sudah mendaftar sebagai kontributor!</PageSheetTitle>
      <PageSheetMessage>Tunggu verifikasi tim kami selama 2x24 jam hari kerja ya, Bunda.</PageSheetMessage>
    </PageSheet>
  );
}
