// What the form pages of the account share (edit profile, change password, a child's data): the white card that
// holds the form, the look of its outlined fields (filled light grey, a grey outline that turns blue when
// focused), its leaf-green action buttons and the photo with its green pencil button.
import type { CSSProperties, ReactNode } from 'react';
import { CachedImage } from '../../tessaro/cached_image';
import { TessaroIconButton } from '../../tessaro/tessaro_icon_button';
import type { TextFieldLook } from '../../tessaro/tessaro_text_field';
import { appColors, colors, TextStyleHelper, type TessaroTheme } from '../../tessaro/tessaro_theme';
import type { QVButtonOptions } from '../../tessaro/tessaro_widgets';
import { Icon } from '../icons/icons';
import './form_card.css';

export function FormCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="qv-form-card" style={style}>
      {children}
    </div>
  );
}

/** The fields' look: label in grey inside the field, text in the theme's medium title style. */
export function formFieldLook(theme: TessaroTheme): TextFieldLook {
  const { titleMedium } = theme.typography;
  return {
    width: '100%',
    fillColor: colors.secondaryBackground,
    borderColor: appColors.hairline,
    focusedBorderColor: colors.primary,
    borderWidth: 2,
    borderRadius: 8,
    labelStyle: TextStyleHelper.override(titleMedium, {
      fontFamily: 'Fredoka',
      color: colors.secondaryText,
      fontWeight: 500,
      letterSpacing: 0,
    }),
    textStyle: TextStyleHelper.override(titleMedium, {
      fontFamily: 'Fredoka',
      fontWeight: 500,
      letterSpacing: 0,
    }),
  };
}

/** A leaf-green action button with a white label (16, regular, unless the page says otherwise). */
export function leafButton(
  theme: TessaroTheme,
  size: { width: number | string; height?: number; elevation?: number },
  label: { base?: CSSProperties; fontSize?: number; fontWeight?: number } = {},
): QVButtonOptions {
  return {
    width: size.width,
    height: size.height ?? 40,
    color: appColors.leaf,
    hoverColor: appColors.leafHover,
    hoverTextColor: appColors.white,
    borderSide: { color: appColors.leaf, width: 0 },
    borderRadius: 24,
    elevation: size.elevation ?? 0,
    textStyle: TextStyleHelper.override(label.base ?? theme.typography.titleSmall, {
      fontFamily: 'Fredoka',
      color: appColors.white,
      fontSize: label.fontSize ?? 16,
      fontWeight: label.fontWeight ?? 400,
      letterSpacing: 0,
    }),
  };
}

/** The pink action button of the posting forms, with a white label (14). */
export function pinkButton(
  theme: TessaroTheme,
  size: { width: number | string; height: number },
): QVButtonOptions {
  return {
    width: size.width,
    height: size.height,
    color: appColors.pink,
    borderRadius: 20,
    textStyle: TextStyleHelper.override(theme.typography.titleSmall, {
      fontFamily: 'Fredoka',
      useFontService: true,
      color: appColors.white,
      fontSize: 14,
    }),
  };
}

/** A photo with the green pencil button over its lower right corner. */
export function EditablePhoto(props: {
  src: string;
  alt: string;
  /** Corner radius of the photo (a circle at 100). */
  radius: number;
  fit: CSSProperties['objectFit'];
  onEdit: () => unknown;
}) {
  return (
    <div className="qv-editable-photo">
      <CachedImage
        src={props.src}
        alt={props.alt}
        width={120}
        height={120}
        fit={props.fit}
        style={{ borderRadius: props.radius, overflow: 'hidden' }}
      />
      <span className="qv-editable-photo-button">
        <TessaroIconButton
          icon={<Icon name="edit_outlined" size={16} color={appColors.white} />}
          buttonSize={40}
          borderRadius={20}
          fillColor={colors.secondary}
          ariaLabel="Ganti foto"
          onPressed={props.onEdit}
        />
      </span>
    </div>
  );
}
