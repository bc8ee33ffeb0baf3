// One child's data in the child form: a new photo is saved at once, "Perbarui Data" saves the fields, the grey
// bin button deletes the child (the record is marked deleted, nothing is removed).
import { QVAppState, useAppState } from '../../app_state';
import { ChildGroup } from '../../backend/api_requests/api_calls';
import { logAction, type ActionLog } from '../../backend/firebase_analytics/analytics';
import { Icon } from '../../components/icons/icons';
import { TitleBar } from '../../components/title_bar/title_bar';
import { showAlert } from '../../tessaro/alert';
import { charGender } from '../../tessaro/custom_functions';
import { useNavigator, type QVNavigator } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/tessaro_model';
import { appColors, colors, cssVar, useTheme } from '../../tessaro/tessaro_theme';
import { getCurrentTimestamp } from '../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { ChildForm, childFormButton, uploadChildPhoto } from '../component/child_form/child_form';
import { DetailChildModel } from './detail_child_model';

/**
 * The child as the route hands it over, any part possibly null. Name, birth date and gender go to
 * the model's open, the photo to startChildPhoto, and the id goes unchanged into the update and
 * delete calls.
 */
export interface DetailChildProps {
  name: string | null;
  birthdate: string | null;
  gender: string | null;
  id: string | null;
  photo: string | null;
}

/**
 * Pads to two digits: 5 becomes '05', while 15 stays '15'.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A moment in local time as yyyy-MM-ddTHH:mm:ss (no fraction, no zone). */
export function localDateTimeText(d: Date): string {
  // Built from the local getters because toISOString would give UTC and add a fraction and a Z.
  // getMonth counts from 0, hence the + 1: 3 May 2024, 15:07:42.999 gives 2024-05-03T15:07:42.
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * What the handlers below need from the component, passed in because they are plain functions and
 * cannot call hooks. The widget builds a new context on each draw, so a handler that is still
 * waiting keeps the props and app state of the draw it was started from.
 */
export interface DetailChildContext {
  model: DetailChildModel;
  props: DetailChildProps;
  appState: QVAppState;
  nav: QVNavigator;
  redraw: () => void;
}

/**
 * Returns the alert's promise so that updateChild can await it before it redraws.
 */
const notSaved = () =>
  showAlert({
    title: 'Gagal',
    message: 'Data Ananda belum tersimpan. Silakan coba lagi.',
    buttonText: 'Oke',
  });

/**
 * The photo button: the uploaded photo is saved at once, together with the record as the backend last took
 * it (so an earlier save on this page is never undone).
 */
export async function changeChildPhoto(ctx: DetailChildContext, act: ActionLog): Promise<void> {
  const { model, props, appState, redraw } = ctx;
  const upload = await uploadChildPhoto(model, act, redraw);
  // Without a new photo id there is nothing to save. uploadChildPhoto has by now cleared the
  // uploading flag and redrawn, so leaving here needs no clean-up.
  if (!upload || upload.photoId === null) return;
  act.step('backend_call');
  // Set by open during the draw, so it exists before the button can be tapped. Text typed but not
  // yet saved stays out of this call: with 'Aisyah' stored and 'Aisyah Putri' in the field,
  // 'Aisyah' is sent.
  const saved = model.saved!;
  model.updatePhotoResult = await ChildGroup.updateChildCall.call({
    accessToken: appState.accessToken,
    id: props.id,
    photo: model.photoId,
    name: saved.name,
    birthdate: saved.birthdate,
    gender: saved.gender,
  });
  if (model.updatePhotoResult.succeeded) {
    act.step('alert_dialog');
    await showAlert({ title: 'Berhasil!', message: 'Berhasil perbarui avatar!', buttonText: 'Oke' });
    // The id is kept aside while photoId is blanked for a redraw, then put back before the last
    // redraw. Without the copy it would be lost, and a later updateChild would send an empty
    // photo.
    const uploaded = model.photoId;
    act.step('update_page_state');
    model.photoId = '';
    redraw();
    act.step('update_page_state');
    model.photoId = uploaded;
  }
  redraw();
}

/** "Perbarui Data": a refused update says so and keeps the page; a saved one opens a fresh list. */
export async function updateChild(ctx: DetailChildContext): Promise<void> {
  const { model, props, appState, nav, redraw } = ctx;
  const act = logAction('DETAIL_CHILD_PERBARUI_DATA_BTN_ON_TAP', 'Button');
  act.step('backend_call');
  // A snapshot taken before the call. The same object becomes the saved record on success, so text
  // typed while the call runs is not mistaken for stored data. The gender passes through
  // charGender because the model holds the drop-down's label, not the stored code.
  const sent = {
    name: model.nameTextController.text,
    birthdate: model.birthDateTextController.text,
    gender: charGender(model.genderValue),
  };
  model.updateChildResult = await ChildGroup.updateChildCall.call({
    accessToken: appState.accessToken,
    id: props.id,
    photo: model.photoId,
    ...sent,
  });
  act.step('alert_dialog');
  // Both outcomes show an alert, which is why the step is logged before this test. On a refusal
  // model.saved stays as it was, so a later photo change still sends the last record the backend
  // took.
  if (!model.updateChildResult.succeeded) {
    await notSaved();
    return redraw();
  }
  // Must follow the success test: changeChildPhoto sends this record beside a new photo, and with
  // the old one it would write the earlier name, birth date and gender back.
  model.saved = sent;
  await showAlert({ title: 'Berhasil ', message: 'Berhasil perbarui profile!', buttonText: 'Oke' });
  act.step('navigate_to');
  nav.pushNamed('child');
  redraw();
}

/** The bin button: marks the child deleted; the list then shows what the backend holds. */
export async function deleteChild(ctx: DetailChildContext): Promise<void> {
  const { model, props, appState, nav, redraw } = ctx;
  const act = logAction('DETAIL_CHILD_PAGE__BTN_ON_TAP', 'Button');
  act.step('backend_call');
  // The deletion is sent as a moment in local time without a zone, in the form localDateTimeText
  // gives. The child is picked by the route's id alone; the form's fields play no part.
  model.deleteChildResult = await ChildGroup.deleteChildCall.call({
    accessToken: appState.accessToken,
    id: props.id,
    deletedAt: localDateTimeText(getCurrentTimestamp()),
  });
  if (model.deleteChildResult.succeeded) {
    act.step('alert_dialog');
    await showAlert({ title: 'Berhasil ', message: 'Berhasil menghapus data!', buttonText: 'Oke' });
    act.step('navigate_to');
    nav.goNamed('child');
  }
  redraw();
}

/** The on-load action: the photo the page was opened with. */
export function startChildPhoto(model: DetailChildModel, photo: string | null, redraw: () => void): void {
  // Kept apart from the model's open, which runs on each draw: setting photoId there would put the
  // route's photo back over a newly uploaded one. A null photo becomes an empty id.
  logAction('DETAIL_CHILD_detailChild_ON_INIT_STATE', 'detailChild').step('update_page_state');
  model.photoId = photo ?? '';
  redraw();
}

export function DetailChildWidget(props: DetailChildProps) {
  const model = useModel(() => new DetailChildModel(), DetailChildModel);
  // Runs on each draw and must come before ChildForm, which reads the text controllers and takes
  // genderValueController as present. Repeats change nothing, because open fills only what is not
  // yet set; typed text and the saved record stay.
  model.open(props);
  const safeSetState = useSafeSetState();
  const redraw = () => safeSetState();
  const ctx: DetailChildContext = { model, props, appState: useAppState(), nav: useNavigator(), redraw };
  const theme = useTheme();
  usePageStart('detailChild', () => startChildPhoto(model, props.photo, redraw));

  const onBack = () => {
    logAction('DETAIL_CHILD_arrow_back_rounded_ICN_ON_T', 'IconButton').step('navigate_to');
    ctx.nav.pushNamed('child');
  };

  // ChildForm logs the photo event itself and hands its act on, so the steps of changeChildPhoto
  // join that event; the update and delete handlers open their own. The bin button has no text,
  // and its ariaLabel is the name screen readers get.
  return (
    <PageScaffold unfocusOnTap={false} backgroundColor={cssVar('secondaryBackground')}>
      <TitleBar title="Informasi Ananda" onBack={onBack} strip={0} />
      <ChildForm
        model={model}
        photoEvent="DETAIL_CHILD_edit_outlined_ICN_ON_TAP"
        dateEvent="DETAIL_CHILD_Container_n0fprimf_ON_TAP"
        onPhoto={(act) => changeChildPhoto(ctx, act)}
        redraw={redraw}
        actions={
          <>
            <span className="qv-child-form-start">
              <QVButtonWidget
                text=""
                icon={<Icon name="delete_forever" size={15} />}
                ariaLabel="Hapus data Ananda"
                onPressed={() => deleteChild(ctx)}
                options={{
                  width: 70,
                  height: 40,
                  color: colors.grayIcon,
                  hoverColor: colors.grayIcon,
                  borderSide: { color: colors.grayIcon },
                  borderRadius: 24,
                  elevation: 0,
                  iconPadding: { start: 5 },
                  textStyle: { color: appColors.white },
                }}
              />
            </span>
            <QVButtonWidget
              text="Perbarui Data"
              onPressed={() => updateChild(ctx)}
              options={childFormButton(theme)}
            />
          </>
        }
      />
    </PageScaffold>
  );
}

export default DetailChildWidget;
