// The form of a child's data, shared by the add-child and the child-detail pages: the round photo with its
// photo button, and a card with the name, the birth date (through the date picker) and the gender, ending in
// the page's own buttons.
import type { ReactNode } from 'react';
import { useAppState } from '../../../app_state';
import { QVAppState } from '../../../app_state';
import { logAction, logStepEvent, type ActionLog } from '../../../backend/firebase_analytics/analytics';
import { EditablePhoto, FormCard, formFieldLook, leafButton } from '../../../components/form_card/form_card';
import { Icon } from '../../../components/icons/icons';
import { settings } from '../../../config/settings';
import type { DatePickerResult } from '../../../tessaro/date_picker';
import { QVLocalizations } from '../../../tessaro/internationalization';
import { TessaroDropDown } from '../../../tessaro/tessaro_drop_down';
import { TessaroDateField, TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { appColors, colors, useTheme, type TessaroTheme } from '../../../tessaro/tessaro_theme';
import type { QVButtonOptions } from '../../../tessaro/tessaro_widgets';
import { dateTimeFormat } from '../../../tessaro/tessaro_util';
import { uploadPickedPhoto, type PhotoUpload } from '../../../tessaro/upload_data';
import { kGenderOptions, type ChildFormModel } from './child_form_model';
import './child_form.css';

/** The picker's range: from 1 January 1900 up to today, opening on today. */
export function birthDatePickerOptions() {
  const today = new Date();
  return { initial: today, first: new Date(1900, 0, 1), last: today };
}

/**
 * After the date picker: a chosen date becomes the field's text as yyyy-MM-dd; closing it without a date
 * leaves the field as it was (empty, the date chosen before, or the birth date the page opened with).
 */
export function applyBirthDate(model: ChildFormModel, result: DatePickerResult): void {
  if (result.kind === 'picked') model.pickedBirthDate = result.date;
  logStepEvent('Container', 'set_form_field');
  if (!model.pickedBirthDate) return;
  model.birthDateTextController.text = dateTimeFormat(
    'yyyy-MM-dd',
    model.pickedBirthDate,
    QVLocalizations.of().languageCode,
  );
}

/** The photo button's road into the children's folder; `uploading` holds while the file travels. */
export async function uploadChildPhoto(
  model: ChildFormModel,
  act: ActionLog,
  redraw: () => void,
): Promise<PhotoUpload | null> {
  const upload = await uploadPickedPhoto({
    accessToken: QVAppState.instance().accessToken,
    folderId: settings.childPhotoFolderId,
    step: act.step,
    onFileRead: (file) => {
      model.photoFile = file;
      model.uploading = true;
      redraw();
    },
  });
  model.uploading = false;
  if (upload) {
    model.uploadPhotoResult = upload.response;
    if (upload.photoId !== null) model.photoId = upload.photoId;
  }
  redraw();
  return upload;
}

/** The form's main button ("Tambah Data", "Perbarui Data"): 190 by 40. */
export function childFormButton(theme: TessaroTheme): QVButtonOptions {
  return leafButton(theme, { width: 190 });
}

/** A gender chosen in the drop-down (no event). */
export function chooseGender(model: ChildFormModel, value: string | null, redraw: () => void): void {
  model.genderValue = value;
  redraw();
}

export interface ChildFormProps {
  model: ChildFormModel;
  /** The trigger events of the photo button and the birth-date tap area. */
  photoEvent: string;
  dateEvent: string;
  onPhoto: (act: ActionLog) => unknown;
  redraw: () => void;
  /** The card's last row. */
  actions: ReactNode;
}

export function ChildForm({ model, photoEvent, dateEvent, onPhoto, redraw, actions }: ChildFormProps) {
  const appState = useAppState();
  const theme = useTheme();
  const look = formFieldLook(theme);
  const controller = model.genderValueController!;
  return (
    <div className="qv-child-form">
      <EditablePhoto
        src={appState.assetUrl + model.photoId}
        alt="Foto Ananda"
        radius={100}
        fit="fill"
        onEdit={() => onPhoto(logAction(photoEvent, 'IconButton'))}
      />
      <FormCard>
        <TessaroTextField
          {...look}
          controller={model.nameTextController}
          label="Nama Ananda"
          textCapitalization="sentences"
          textInputAction="next"
        />
        <TessaroDateField
          {...look}
          controller={model.birthDateTextController}
          label="Tanggal Lahir"
          tapHeight={55}
          pickerOptions={birthDatePickerOptions}
          onTap={() => logAction(dateEvent, 'Container').step('date_time_picker')}
          onResult={(result) => {
            applyBirthDate(model, result);
            redraw();
          }}
        />
        <TessaroDropDown
          controller={controller}
          options={kGenderOptions}
          hintText="Jenis Kelamin"
          height={50}
          fillColor={colors.secondaryBackground}
          borderColor={appColors.hairline}
          borderWidth={2}
          borderRadius={8}
          textStyle={look.textStyle}
          isOverButton
          margin={{ start: 16, end: 16, top: 4, bottom: 4 }}
          icon={<Icon name="keyboard_arrow_down_rounded" size={24} color={colors.secondaryText} />}
          onChanged={(value) => chooseGender(model, value, redraw)}
        />
        <div className="qv-child-form-actions">{actions}</div>
      </FormCard>
    </div>
  );
}
