// Where a mother who passed the ZEP training registers as a contributor: her name and member number go to
// the backend as a contributor request, and the thank-you sheet asks her to wait for the verification. A
// mother whose earlier request still waits gets the registration-pending sheet when the page opens.
import type { ReactNode } from 'react';
import { useAppState, type QVAppState } from '../../../app_state';
import { ContributorGroup } from '../../../backend/api_requests/api_calls';
import { textOf } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { TitleBar } from '../../../components/title_bar/title_bar';
import { settings } from '../../../config/settings';
import { showAlert } from '../../../tessaro/alert';
import { useNavigator, type QVNavigator } from '../../../tessaro/nav/nav';
import { useModalSheet } from '../../../tessaro/sheet_host';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { appColors, TextStyleHelper, useTheme } from '../../../tessaro/tessaro_theme';
import { getJsonField, launchURL } from '../../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import { ModalSubmitIdeaInProgressWidget } from '../../component/modal_submit_idea_in_progress/modal_submit_idea_in_progress_widget';
import { ModalSubmitIdeaVerifikasiWidget } from '../../component/modal_submit_idea_verifikasi/modal_submit_idea_verifikasi_widget';
import { AddStimulasiModel } from './add_stimulasi_model';
import './add_stimulasi_widget.css';

/** What the failure alert says when the reply carries no message of its own (no reply at all, say). */
export const kRegistrationFailedFallback =
  'Pendaftaran kontributor belum berhasil. Periksa koneksi internet Bunda lalu coba lagi.';

type ShowSheet = ReturnType<typeof useModalSheet>;

interface AddStimulasiContext {
  model: AddStimulasiModel;
  appState: QVAppState;
  nav: QVNavigator;
  showSheet: ShowSheet;
  redraw: () => void;
}

/** The refusal's message: the backend's "$.errors[0].message" when it is a non-empty text. */
function failureMessage(body: unknown): string {
  const message = getJsonField(body, '$.errors[0].message');
  return typeof message === 'string' && message.trim() !== '' ? message : kRegistrationFailedFallback;
}

/** On load: a registration that still waits for verification gets the pending sheet. */
export async function addStimulasiOnLoad({
  appState,
  showSheet,
  redraw,
}: AddStimulasiContext): Promise<void> {
  const act = logAction('ADD_STIMULASI_add-stimulasi_ON_INIT_STAT', 'add-stimulasi');
  if (appState.contributorStatus !== 'request') return;
  act.step('bottom_sheet');
  await showSheet(() => <ModalSubmitIdeaInProgressWidget />, { keyboardInset: true });
  redraw();
}

/**
 * "Daftar Kontributor": the contributor request for the signed-in mother with the two fields as typed. A
 * success shows the thank-you sheet and keeps the button off; a refusal shows the backend's message and
 * keeps everything she typed, so she may try again.
 */
export async function registerContributor({
  model,
  appState,
  showSheet,
  redraw,
}: AddStimulasiContext): Promise<void> {
  const act = logAction('ADD_STIMULASI_DAFTAR_KONTRIBUTOR_BTN_ON_', 'Button');
  act.step('backend_call');
  model.registerResult = await ContributorGroup.addContributtorCall.call({
    accessToken: appState.accessToken,
    name: model.motherNameController.text,
    zepNumber: model.memberNumberController.text,
    userId: textOf(getJsonField(appState.profiles, '$.id')),
  });
  if (model.registerResult.succeeded) {
    model.registered = true;
    redraw();
    act.step('bottom_sheet');
    await showSheet(() => <ModalSubmitIdeaVerifikasiWidget />, { keyboardInset: true });
  } else {
    act.step('alert_dialog');
    await showAlert({
      title: 'Pendaftaran Gagal',
      message: failureMessage(model.registerResult.jsonBody),
      buttonText: 'Oke',
    });
  }
  redraw();
}

export function AddStimulasiWidget() {
  const model = useModel(() => new AddStimulasiModel(), AddStimulasiModel);
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const showSheet = useModalSheet();
  const safeSetState = useSafeSetState();
  const context = { model, appState, nav, showSheet, redraw: safeSetState };
  usePageStart('add-stimulasi', () => addStimulasiOnLoad(context));

  const text = (fontSize: number, color?: string) =>
    TextStyleHelper.fredoka(theme.typography.bodyMedium, fontSize, color);

  const onBack = () => {
    logAction('ADD_STIMULASI_arrow_back_rounded_ICN_ON_', 'IconButton').step('navigate_to');
    nav.pushNamed('home');
  };
  const onCustomerService = async () => {
    logAction('ADD_STIMULASI_RichText_l7dy4uch_ON_TAP', 'RichText').step('launch_u_r_l');
    await launchURL(settings.customerServiceChatUrl).catch((error: unknown) => console.warn(error));
  };

  const checkbox = (box: 'agreeTermsValue' | 'agreeWaitValue', label: ReactNode) => (
    <label className="qv-contributor-consent" style={text(10, appColors.finePrint)}>
      <input
        type="checkbox"
        className="qv-contributor-check"
        checked={model[box]}
        onChange={(e) => {
          const value = e.target.checked;
          safeSetState(() => (model[box] = value));
        }}
      />
      <span>{label}</span>
    </label>
  );

  return (
    <PageScaffold className="qv-contributor-page" backgroundColor={theme.secondaryBackground}>
      <TitleBar title="Verifikasi Kontributor" onBack={onBack} />
      <section className="qv-contributor-card">
        <p className="qv-contributor-intro" style={text(14)}>
          Pastikan Bunda sudah lulus ZEP untuk bisa menjadi kontributor, dan selanjutnya bisa melakukan Submit
          Ide.
        </p>
        <TessaroTextField
          controller={model.motherNameController}
          label="Nama Bunda"
          autofocus
          textInputAction="next"
          onChanged={() => safeSetState()}
          onSubmitted={() => model.memberNumberController.requestFocus()}
        />
        <TessaroTextField
          controller={model.memberNumberController}
          label="Nomor Induk ZEP"
          keyboardType="number"
          onChanged={() => safeSetState()}
        />
        {checkbox(
          'agreeTermsValue',
          <>
            Saya telah membaca dan setuju dengan{' '}
            <span style={{ color: appColors.pink }}>syarat dan kebijakan privasi</span> yang berlaku
          </>,
        )}
        {checkbox('agreeWaitValue', 'Saya setuju untuk menunggu verifikasi data selama min. 2x24 jam kerja.')}
        {/* Faded while the form is incomplete or the registration has gone through. */}
        <div className="qv-contributor-submit" data-off={model.canRegister ? undefined : ''}>
          <QVButtonWidget
            text="Daftar Kontributor"
            onPressed={model.canRegister ? () => registerContributor(context) : undefined}
            options={{
              width: '100%',
              height: 45,
              color: appColors.leaf,
              hoverColor: appColors.leafHover,
              borderRadius: 24,
              textStyle: text(16, appColors.white),
            }}
          />
        </div>
        <p className="qv-contributor-note" style={text(12)}>
          Lupa Nomor Induk?
        </p>
        <button
          type="button"
          className="qv-contributor-link"
          style={text(12, appColors.pink)}
          onClick={() => void onCustomerService()}
        >
          Hubungi Customer Service
        </button>
      </section>
    </PageScaffold>
  );
}

export default AddStimulasiWidget;
