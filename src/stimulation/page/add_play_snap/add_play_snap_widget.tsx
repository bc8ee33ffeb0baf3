// Where a mother posts a play snap after playing: she picks a photo (uploaded into the play-snap folder at
// once), tells how it went, and shares; the page then goes back to the activity or knowledge item.
import { useAppState, type QVAppState } from '../../../app_state';
import { PlaysnapGroup } from '../../../backend/api_requests/api_calls';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { pinkButton } from '../../../components/form_card/form_card';
import { Icon } from '../../../components/icons/icons';
import { TitleBar } from '../../../components/title_bar/title_bar';
import { settings } from '../../../config/settings';
import { showAlert, type AlertOptions } from '../../../tessaro/alert';
import { CachedImage } from '../../../tessaro/cached_image';
import { safePop, useNavigator, type QVNavigator } from '../../../tessaro/nav/nav';
import { TessaroIconButton } from '../../../tessaro/tessaro_icon_button';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { colors, useTheme } from '../../../tessaro/tessaro_theme';
import { QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import { uploadPickedPhoto } from '../../../tessaro/upload_data';
import { AddPlaySnapModel } from './add_play_snap_model';
import './add_play_snap_widget.css';

/**
 * Both values come from the opener. The content id may be missing and is then sent as an empty
 * string; an empty type is sent as "stimulation".
 */
export interface AddPlaySnapWidgetProps {
  contentId?: string | null;
  /** "stimulation" or "knowledge". */
  type: string;
}

export const kShareFailedAlert: AlertOptions = {
  title: 'Gagal ',
  message: 'Playsnap belum terkirim, silakan coba lagi.',
  buttonText: 'Oke',
};

/**
 * What the two tap handlers work on. They live outside the component and reach the page only
 * through this object, so they can run without a drawn page.
 */
export interface AddPlaySnapContext {
  model: AddPlaySnapModel;
  appState: QVAppState;
  nav: QVNavigator;
  redraw: () => void;
}

/** The add-photo button: pick, upload into the play-snap folder, keep the new id. A failed upload changes nothing. */
export async function pickPlaySnapPhoto({ model, appState, redraw }: AddPlaySnapContext): Promise<void> {
  const act = logAction('ADD_PLAY_SNAP_PAGE_add_circle_ICN_ON_TAP', 'IconButton');
  // Set before the picker opens and drawn at once, so "Bagikan" is already disabled while she is
  // still choosing.
  model.isUploading = true;
  redraw();
  try {
    const upload = await uploadPickedPhoto({
      accessToken: appState.accessToken,
      folderId: settings.playSnapFolderId,
      step: act.step,
      onFileRead: (file) => {
        // The picked file is kept as soon as it is read, which comes before the upload's outcome
        // is known.
        model.localFile = file;
        redraw();
      },
    });
    // A pick that yields no upload leaves the earlier photo id and reply as they were, so a photo
    // uploaded before can still be shared.
    if (!upload) return;
    model.uploadReply = upload.response;
    // The reply is kept even without an id, but the photo id is not overwritten, so the last good
    // upload stays the one to share.
    if (upload.photoId === null) return;
    // The road has logged the first update, the new file id; the uploaded flag is the second.
    model.photoFileId = upload.photoId;
    // On a first photo this draw still shows an empty box, as the flag below is not set yet. On a
    // second pick the flag is already true, so the box changes to the new picture here.
    redraw();
    act.step('update_page_state');
    model.isPhotoUploaded = true;
  } finally {
    // Runs on the early returns and on a thrown error too; otherwise one failed pick would keep
    // sharing locked for as long as the page lives.
    model.isUploading = false;
    redraw();
  }
}

/** "Bagikan": creates the play snap with the uploaded photo and goes back; a refusal says so and stays. */
export async function sharePlaySnap(
  { model, appState, nav, redraw }: AddPlaySnapContext,
  contentId: string,
  type: string,
): Promise<void> {
  const act = logAction('ADD_PLAY_SNAP_PAGE_BAGIKAN_BTN_ON_TAP', 'Button');
  // The same condition that disables the button, asked again at the moment of the tap because the
  // model may have changed since the last draw. The tap itself is logged either way.
  if (model.photoFileId === undefined || model.isUploading) return;
  act.step('backend_call');
  // The uploaded photo's file id travels as the activity, which is where the play-snap cards read
  // it back from. The feedback is sent as typed, even when empty.
  model.shareReply = await PlaysnapGroup.createPlaysnapCall.call({
    accessToken: appState.accessToken,
    activity: model.photoFileId,
    contentId,
    feedback: model.feedbackTextController.text,
    type: type === '' ? 'stimulation' : type,
  });
  if (model.shareReply.succeeded) {
    act.step('navigate_back');
    safePop(nav);
    return;
  }
  act.step('alert_dialog');
  // Photo id and text stay in the model, so after closing the alert she can tap "Bagikan" again
  // without picking or typing anew.
  await showAlert(kShareFailedAlert);
  redraw();
}

export function AddPlaySnapWidget({ contentId, type }: AddPlaySnapWidgetProps) {
  const model = useModel(() => new AddPlaySnapModel(), AddPlaySnapModel);
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  usePageStart('addPlaySnap');
  // Rebuilt on every draw around the same model, so an upload started in an earlier draw still
  // writes to the state that later draws read.
  const context: AddPlaySnapContext = { model, appState, nav, redraw: () => safeSetState() };
  // Only a finished upload is required; the feedback text plays no part in whether sharing is
  // possible.
  const canShare = model.photoFileId !== undefined && !model.isUploading;

  return (
    <PageScaffold className="qv-add-snap">
      <TitleBar
        title="Playsnap"
        onBack={() => {
          logAction('ADD_PLAY_SNAP_arrow_back_rounded_ICN_ON_', 'IconButton').step('navigate_back');
          safePop(nav);
        }}
      />
      <div className="qv-add-snap-card">
        <p className="qv-add-snap-label"> Aktivitas</p>
        <div className="qv-add-snap-photo">
          {model.isPhotoUploaded && (
            <CachedImage
              src={`${appState.assetUrl}${model.photoFileId ?? ''}`}
              alt="Foto Playsnap"
              width="65%"
              height="100%"
              fit="cover"
            />
          )}
          <TessaroIconButton
            icon={<Icon name="add_circle" size={40} color={colors.primary} />}
            buttonSize={60}
            onPressed={() => pickPlaySnapPhoto(context)}
            ariaLabel="Tambah foto"
          />
        </div>
        <TessaroTextField
          controller={model.feedbackTextController}
          label="Sharing Pengalaman / Feedback"
          textCapitalization="sentences"
          minLines={5}
          maxLines={7}
          autofocus
        />
        <div className="qv-add-snap-share">
          <QVButtonWidget
            text="Bagikan"
            onPressed={canShare ? () => sharePlaySnap(context, contentId ?? '', type) : undefined}
            options={pinkButton(theme, { width: 130, height: 40 })}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

export default AddPlaySnapWidget;
