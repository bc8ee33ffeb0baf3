// The submit-idea question: a contributor must have passed the ZEP programme. "Belum, Daftar ZEP" opens the
// programme's registration, "Ya, Sudah" the contributor registration; the sheet stays open under either.
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { useComponentModel } from '../../../components/component_model';
import { useNavigator } from '../../../tessaro/nav/nav';
import { PageSheet, PageSheetMessage, PageSheetTitle } from '../../../tessaro/page_sheet';
import { useSheet } from '../../../tessaro/sheet_host';
import { appColors } from '../../../tessaro/tessaro_theme';
import { QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import { closeSheetAction, homeSheetButton } from '../home_sheet';
import { ModalSubmitIdeaModel } from './modal_submit_idea_model';

/**
 * Two of the three taps here push a route and one closes the sheet; each logs its event before it
 * acts.
 */
export function ModalSubmitIdeaWidget() {
  useComponentModel(() => new ModalSubmitIdeaModel(), ModalSubmitIdeaModel);
  const sheet = useSheet();
  const nav = useNavigator();

  // The one action here that closes the sheet. There is no cancel button among the actions, so
  // without this tap the component would offer no close of its own.
  const closeOnTap = closeSheetAction(sheet, 'MODAL_SUBMIT_IDEA_Column_vygv9tap_ON_TAP', 'Column');
  // Pushes without touching the sheet handle, unlike the closing tap. The route name is plain text
  // that the navigator has to know, so a renamed route must be changed here too.
  const toZep = () => {
    logAction('MODAL_SUBMIT_IDEA_BELUM_DAFTAR_Z_E_P_BTN', 'Button').step('navigate_to');
    nav.pushNamed('vesko');
  };
  // The answer is taken at her word: no request checks whether she has passed before the
  // registration opens.
  const toRegistration = () => {
    logAction('MODAL_SUBMIT_IDEA_YA_SUDAH_BTN_ON_TAP', 'Button').step('navigate_to');
    nav.pushNamed('add-stimulasi');
  };

  // The longer label gets the wider button, 140 against 120. The second passes no colour and so
  // takes homeSheetButton's default, which sets it apart from the pink one.
  return (
    <PageSheet
      onTap={closeOnTap}
      actions={[
        <QVButtonWidget
          key="zep"
          text="Belum, Daftar ZEP"
          onPressed={toZep}
          options={homeSheetButton(140, appColors.pink)}
        />,
        <QVButtonWidget
          key="yes"
          text="Ya, Sudah"
          onPressed={toRegistration}
          options={homeSheetButton(120)}
        />,
      ]}
    >
      <PageSheetTitle>Apakah Bunda sudah lulus ZEP?</PageSheetTitle>
      <PageSheetMessage>
        Jika Bunda ingin mengumpulkan ide stimulasi, Bunda diharuskan bunda terdaftar dan lulus ZEP 6 tema.
      </PageSheetMessage>
    </PageSheet>
  );
}
