// The sheet for a mother whose contributor registration still waits for verification: she has registered
// already and only has to wait. A tap outside the button closes it; "Ya, Baiklah" opens the home page over it.
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { useComponentModel } from '../../../components/component_model';
import { useNavigator } from '../../../tessaro/nav/nav';
import { useSheet } from '../../../tessaro/sheet_host';
import { ContributorNoticeSheet } from '../modal_submit_idea_verifikasi/contributor_notice_sheet';
import { ModalSubmitIdeaInProgressModel } from './modal_submit_idea_in_progress_model';

export function ModalSubmitIdeaInProgressWidget() {
  useComponentModel(() => new ModalSubmitIdeaInProgressModel(), ModalSubmitIdeaInProgressModel);
  const nav = useNavigator();
  const sheet = useSheet();

  const closeSheet = () => {
    logAction('MODAL_SUBMIT_IDEA_IN_PROGRESS_Column_f1v', 'Column').step('bottom_sheet');
    sheet?.close();
  };

  const goHome = () => {
    logAction('MODAL_SUBMIT_IDEA_IN_PROGRESS_YA_BAIKLAH', 'Button').step('navigate_to');
    nav.pushNamed('home');
  };

  return (
    <ContributorNoticeSheet
      title="Bunda telah melakukan pendaftaran Sebagai Kontributor :)"
      onTap={closeSheet}
      onOk={goHome}
    />
  );
}
