// The thank-you sheet of the contributor programme: registration received, verification within two working
// days. The whole sheet closes on a tap, except its button, which opens the home page (the sheet stays below).
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { useComponentModel } from '../../../components/component_model';
import { useNavigator } from '../../../tessaro/nav/nav';
import { SheetEntrance, useSheet } from '../../../tessaro/sheet_host';
import { colors } from '../../../tessaro/tessaro_theme';
import { insets, QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import { ModalSubmitIdeaVerifikasiModel } from './modal_submit_idea_verifikasi_model';
import './modal_submit_idea_verifikasi_widget.css';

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
    // The whole sheet is one closing tap area (the sheet's Escape key closes it from the keyboard); its
    // button stops its own tap from reaching it.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="qv-sheet-fill qv-msiv" onClick={closeSheet}>
      <SheetEntrance style={{ padding: 12, width: '100%', boxSizing: 'border-box' }}>
        <div className="qv-msiv-card" style={{ background: colors.secondaryBackground }}>
          <h2 className="qv-msiv-title">Terima kasih sudah mendaftar sebagai kontributor!</h2>
          <p className="qv-msiv-message">Tunggu verifikasi tim kami selama 2x24 jam hari kerja ya, Bunda.</p>
          <div className="qv-msiv-action">
            {/* The button's own tap must not close the sheet; a tap beside it does. */}
            {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
            <span className="qv-msiv-button" onClick={(e) => e.stopPropagation()}>
              <QVButtonWidget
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
              />
            </span>
          </div>
        </div>
      </SheetEntrance>
    </div>
  );
}
