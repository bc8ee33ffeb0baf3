// The idea form: an active contributor describes an activity idea of her own and sends it for curation. The
// cover and the photos go to the file store the moment they are picked, so the form keeps only their ids;
// "Kirim Ide" wants a cover and at least one photo, then sends the idea and opens her submitted ideas. A
// mother whose registration still waits for verification gets the registration-pending sheet on opening.
import { useAppState, type QVAppState } from '../../../app_state';
import {
  prepareJsonText,
  StimulationGroup,
  type SubmitStimulationInput,
} from '../../../backend/api_requests/api_calls';
import { logAction, type ActionLog } from '../../../backend/firebase_analytics/analytics';
import { Icon } from '../../../components/icons/icons';
import { formFieldLook, pinkButton } from '../../../components/form_card/form_card';
import { TitleBar } from '../../../components/title_bar/title_bar';
import { settings } from '../../../config/settings';
import { getTextHtmlEditorEnhanced } from '../../../custom_code/actions/get_text_html_editor_enhanced';
import { listImgToJson } from '../../../custom_code/actions/list_img_to_json';
import { HtmlEditorEnhanced } from '../../../custom_code/widgets/html_editor_enhanced';
import { kIdeaPhotoLimit, kIdeaPhotoLimitMessage } from '../../../../shared/idea_limits';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { showAlert } from '../../../tessaro/alert';
import { CachedImage } from '../../../tessaro/cached_image';
import { useNavigator, type QVNavigator } from '../../../tessaro/nav/nav';
import { useModalSheet } from '../../../tessaro/sheet_host';
import { showSnackBar } from '../../../tessaro/snack_bar';
import { TessaroChoiceChips } from '../../../tessaro/tessaro_choice_chips';
import { TessaroDropDown } from '../../../tessaro/tessaro_drop_down';
import { TessaroIconButton } from '../../../tessaro/tessaro_icon_button';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { appColors, colors, TextStyleHelper, useTheme } from '../../../tessaro/tessaro_theme';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import { uploadPickedPhoto } from '../../../tessaro/upload_data';
import { ModalSubmitIdeaInProgressWidget } from '../../component/modal_submit_idea_in_progress/modal_submit_idea_in_progress_widget';
import { kLevelOptions, kSkillOptions, VerifikasiModel } from './verifikasi_model';
import './verifikasi_widget.css';

const kImagePlaceholder = `${import.meta.env.BASE_URL}assets/images/img.png`;
/** The photo strip shows the first five photos; every uploaded one is sent. */
const kShownPhotos = 5;

export const kDialogTitle = 'Lengkapi Aktifitas!';
export const kNoCoverMessage = 'Mohon upload "Cover Aktifitas"!';
export const kNoPhotoMessage = 'Mohon Lengkapi Seluruh Form!';
/** What the failure dialog says when the backend answered without a message of its own. */
export const kSubmitFailedFallback = 'Ide belum terkirim. Silakan coba lagi.';
/** What it says when no reply came at all. */
export const kSubmitNoReplyFallback = 'Ide belum terkirim. Periksa koneksi internet Bunda lalu coba lagi.';

type ShowSheet = ReturnType<typeof useModalSheet>;

export interface VerifikasiContext {
  model: VerifikasiModel;
  appState: QVAppState;
  nav: QVNavigator;
  showSheet: ShowSheet;
  redraw: () => void;
}

/** On load: a registration that still waits for verification gets the pending sheet. */
export async function verifikasiOnLoad({ appState, showSheet, redraw }: VerifikasiContext): Promise<void> {
  const act = logAction('VERIFIKASI_PAGE_verifikasi_ON_INIT_STATE', 'verifikasi');
  if (appState.contributorStatus !== 'request') return;
  act.step('bottom_sheet');
  await showSheet(() => <ModalSubmitIdeaInProgressWidget />, { keyboardInset: true });
  redraw();
}

/**
 * The add buttons of the cover box and the photo strip: pick one picture, upload it into the idea folder and
 * keep its new id. The cover tells how the upload went in snack bars, the photos say nothing. A failed upload
 * (no id in the reply included) keeps the cover or the photo list as it was. The photos stop at the most
 * the backend takes for one idea: a pick beyond it is refused with a snack bar that says so. An upload that
 * ends after the form was sent or emptied belongs to no idea any more and is dropped.
 */
export async function uploadIdeaPicture(
  { model, appState, redraw }: VerifikasiContext,
  kind: 'cover' | 'photo',
): Promise<void> {
  const act = logAction('VERIFIKASI_PAGE_add_circle_ICN_ON_TAP', 'IconButton');
  if (kind === 'photo' && model.photoIds.length >= kIdeaPhotoLimit) {
    showSnackBar({ message: kIdeaPhotoLimitMessage });
    return;
  }
  const generation = model.formGeneration;
  const current = () => model.formGeneration === generation;
  const setUploading = (on: boolean) => {
    if (kind === 'cover') model.coverUploading = on;
    else model.photoUploading = on;
    redraw();
  };
  setUploading(true);
  try {
    const upload = await uploadPickedPhoto({
      accessToken: appState.accessToken,
      folderId: settings.ideaFormFolderId,
      showMessages: kind === 'cover',
      step: act.step,
      onFileRead: (file) => {
        if (!current()) return;
        if (kind === 'cover') model.coverLocalFile = file;
        else model.photoLocalFile = file;
        redraw();
      },
    });
    if (!upload || !current()) return;
    if (kind === 'cover') model.coverUploadResult = upload.response;
    else model.photoUploadResult = upload.response;
    if (upload.photoId === null) return;
    if (kind === 'cover') model.coverFileId = upload.photoId;
    else model.photoIds = [...model.photoIds, upload.photoId];
    redraw();
    act.step('update_page_state');
    if (kind === 'cover') model.isCoverUploaded = true;
    else model.isPhotoUploaded = true;
  } finally {
    setUploading(false);
  }
}

/** Validation of "Kirim Ide": the cover first, then a photo. True when the idea may go out. */
async function checkUploads(model: VerifikasiModel, act: ActionLog): Promise<boolean> {
  const missing = !model.isCoverUploaded ? kNoCoverMessage : !model.isPhotoUploaded ? kNoPhotoMessage : null;
  if (missing === null) return true;
  act.step('alert_dialog');
  await showAlert({ title: kDialogTitle, message: missing, buttonText: 'Oke' });
  return false;
}

/** The verse as a whole number: the digits of "Ayat" (007 is 7); none when empty or too large to be one. */
export function verseNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The idea as it is sent: the texts as she typed them and the editor's HTML as it wrote it (the call carries
 * each inside its JSON string unchanged); a choice not made goes out as the text "null".
 */
export function ideaInput(model: VerifikasiModel, accessToken: string): SubmitStimulationInput {
  return {
    accessToken,
    title: model.nameController.text,
    description: model.descriptionController.text,
    level: model.levelValue,
    photos: model.photosJson,
    thumbnail: model.coverFileId,
    ageRangeId: model.ageRangeValue,
    surah: model.surahValue,
    skill: model.skillValue,
    theme: model.themeController.text,
    ayat: verseNumber(model.ayatController.text),
    materialsNeeded: prepareJsonText(model.materialsController.text),
    howToPlay: prepareJsonText(model.howToPlayHtml ?? ''),
    time: model.timeController.text,
    goals: prepareJsonText(model.goalsController.text),
  };
}

/**
 * The refusal's message: the backend's "$.message" when it is a non-empty text; else a plain failure text,
 * which names the connection only when there was no reply at all.
 */
function failureMessage(reply: ApiCallResponse): string {
  const message = getJsonField(reply.jsonBody, '$.message');
  if (typeof message === 'string' && message.trim() !== '') return message;
  return reply.statusCode === -1 ? kSubmitNoReplyFallback : kSubmitFailedFallback;
}

/**
 * "Kirim Ide": checks the uploads, then sends the idea for curation. A success empties the form (going back
 * to it cannot send the same idea twice) and opens her submitted ideas; a refusal says why and keeps
 * everything she entered. An editor that cannot be read stops the action without a word.
 */
export async function submitIdea(ctx: VerifikasiContext): Promise<void> {
  const { model, appState, nav, redraw } = ctx;
  const act = logAction('VERIFIKASI_PAGE_KIRIM_IDE_BTN_ON_TAP', 'Button');
  try {
    if (!(await checkUploads(model, act))) return;
    act.step('custom_action');
    model.photosJson = await listImgToJson([...model.photoIds]);
    act.step('custom_action');
    try {
      model.howToPlayHtml = await getTextHtmlEditorEnhanced();
    } catch (error) {
      console.warn(error);
      return;
    }
    act.step('backend_call');
    model.submitResult = await StimulationGroup.submitStimulationCall.call(
      ideaInput(model, appState.accessToken),
    );
    if (model.submitResult.succeeded) {
      act.step('navigate_to');
      model.clear();
      nav.pushNamed('submitidea');
      return;
    }
    act.step('alert_dialog');
    await showAlert({
      title: kDialogTitle,
      message: failureMessage(model.submitResult),
      buttonText: 'Oke',
    });
  } finally {
    redraw();
  }
}

export function VerifikasiWidget() {
  const model = useModel(() => new VerifikasiModel(), VerifikasiModel);
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const showSheet = useModalSheet();
  const safeSetState = useSafeSetState();
  const ctx: VerifikasiContext = { model, appState, nav, showSheet, redraw: () => safeSetState() };
  usePageStart('verifikasi', () => verifikasiOnLoad(ctx));

  const look = formFieldLook(theme);
  const caption = TextStyleHelper.fredoka(theme.typography.bodyMedium, 15);
  const dropDown = {
    height: 50,
    fillColor: colors.secondaryBackground,
    borderColor: appColors.hairline,
    borderWidth: 2,
    borderRadius: 8,
    textStyle: look.textStyle,
    margin: { start: 16, end: 16, top: 4, bottom: 4 },
    icon: <Icon name="keyboard_arrow_down_rounded" size={24} color={colors.secondaryText} />,
  };
  const chipText = TextStyleHelper.fredoka(theme.typography.bodyMedium, 14, appColors.white);
  const addButton = (label: string, kind: 'cover' | 'photo') => (
    <TessaroIconButton
      icon={<Icon name="add_circle" size={40} color={colors.primary} />}
      buttonSize={60}
      borderRadius={30}
      ariaLabel={label}
      onPressed={() => uploadIdeaPicture(ctx, kind)}
    />
  );
  const ageOptions = appState.ageRange.map((a) => String(a));
  const surahOptions = appState.surah.map((s) => String(s));

  const onBack = () => {
    logAction('VERIFIKASI_arrow_back_rounded_ICN_ON_TAP', 'IconButton').step('navigate_to');
    nav.pushNamed('home');
  };

  return (
    <PageScaffold className="qv-idea-form" backgroundColor={theme.secondaryBackground}>
      <TitleBar title="Verifikasi Kontributor" onBack={onBack} />
      <section className="qv-idea-card">
        <TessaroTextField
          {...look}
          controller={model.nameController}
          label="Nama Aktivitas"
          autofocus
          textCapitalization="sentences"
          minLines={1}
          maxLines={2}
          textInputAction="next"
        />

        <p className="qv-idea-caption" style={caption}>
          Cover Aktivitas
        </p>
        <div className="qv-idea-cover">
          {model.isCoverUploaded && (
            <CachedImage
              src={`${appState.assetUrl}${model.coverFileId ?? ''}`}
              alt="Cover Aktivitas"
              width="65%"
              height="100%"
              fit="cover"
            />
          )}
          {addButton('Tambah cover', 'cover')}
        </div>

        <p className="qv-idea-caption" style={caption}>
          Foto Aktivitas
        </p>
        <div className="qv-idea-photos">
          {model.photoIds.length === 0 ? (
            <img className="qv-idea-photo" src={kImagePlaceholder} alt="" width={40} height={40} />
          ) : (
            <div className="qv-idea-photo-grid">
              {model.photoIds.slice(0, kShownPhotos).map((id, i) => (
                <CachedImage
                  key={`${id}-${i}`}
                  className="qv-idea-photo"
                  src={`${appState.assetUrl}${id}`}
                  alt={`Foto Aktivitas ${i + 1}`}
                  width={40}
                  height={40}
                  fit="cover"
                />
              ))}
            </div>
          )}
          {addButton('Tambah foto', 'photo')}
        </div>

        <TessaroTextField
          {...look}
          controller={model.themeController}
          label="Tema"
          autofocus
          textCapitalization="sentences"
          textInputAction="next"
        />
        <TessaroDropDown<string>
          {...dropDown}
          controller={model.ageRangeValueController}
          options={ageOptions}
          hintText="Rekomendasi Usia"
          isSearchable={false}
          onChanged={(value) => safeSetState(() => (model.ageRangeValue = value ?? undefined))}
        />
        <TessaroDropDown<string>
          {...dropDown}
          controller={model.levelValueController}
          options={kLevelOptions}
          hintText="Level Persiapan"
          isSearchable={false}
          onChanged={(value) => safeSetState(() => (model.levelValue = value ?? undefined))}
        />
        <TessaroTextField
          {...look}
          controller={model.timeController}
          label="Waktu Persiapan (Menit)"
          keyboardType="number"
          digitsOnly
          textInputAction="next"
        />
        <TessaroTextField
          {...look}
          controller={model.descriptionController}
          label="Deskripsi Aktivitas"
          autofocus
          textCapitalization="sentences"
          keyboardType="multiline"
          minLines={8}
          maxLines={10}
        />
        <TessaroTextField
          {...look}
          controller={model.goalsController}
          label="Tujuan Pembelajaran"
          autofocus
          textCapitalization="sentences"
          keyboardType="multiline"
          minLines={8}
          maxLines={10}
        />
        <div className="qv-idea-verse">
          <div className="qv-idea-surah">
            <TessaroDropDown<string>
              {...dropDown}
              controller={model.surahValueController}
              options={surahOptions}
              hintText="Surah"
              isSearchable
              searchHintText="Search for an item..."
              onChanged={(value) => safeSetState(() => (model.surahValue = value ?? undefined))}
            />
          </div>
          <TessaroTextField
            {...look}
            width="40%"
            controller={model.ayatController}
            label="Ayat"
            keyboardType="number"
            digitsOnly
            textInputAction="next"
          />
        </div>
        <TessaroTextField
          {...look}
          controller={model.hadistController}
          label="Hadist"
          autofocus
          textCapitalization="sentences"
          keyboardType="multiline"
          minLines={5}
          maxLines={7}
        />

        <p className="qv-idea-caption" style={caption}>
          Skill Yang Terasah:
        </p>
        <TessaroChoiceChips
          ariaLabel="Skill Yang Terasah"
          options={kSkillOptions.map((label) => ({ label }))}
          controller={model.skillValueController}
          multiselect={false}
          chipSpacing={8}
          rowSpacing={8}
          selectedChipStyle={{
            backgroundColor: colors.primary,
            textStyle: chipText,
            labelPadding: { start: 12, end: 12, top: 6, bottom: 6 },
            elevation: 4,
            borderRadius: 16,
          }}
          unselectedChipStyle={{
            backgroundColor: colors.grayIcon,
            textStyle: chipText,
            labelPadding: { start: 12, end: 12, top: 6, bottom: 6 },
            elevation: 0,
            borderRadius: 16,
          }}
          onChanged={(selected) => safeSetState(() => (model.skillValue = selected[0]))}
        />

        <TessaroTextField
          {...look}
          controller={model.materialsController}
          label="Bahan yang Dibutuhkan"
          autofocus
          textCapitalization="sentences"
          keyboardType="multiline"
          minLines={8}
          maxLines={10}
        />
        <HtmlEditorEnhanced key={model.formGeneration} width="100%" height={350} />

        <div className="qv-idea-send">
          <QVButtonWidget
            text="Kirim Ide"
            // Not while a cover or photo upload runs: the idea would go out without it.
            onPressed={model.isUploading ? undefined : () => submitIdea(ctx)}
            options={pinkButton(theme, { width: 130, height: 40 })}
          />
        </div>
      </section>
    </PageScaffold>
  );
}

export default VerifikasiWidget;
