// The app bar of the main pages: the signed-in mother's avatar (a person icon without one) and first name.
// Both open her profile; on the home page the avatar and name are one area with the name an area of its own.
import { useAppState } from '../../app_state';
import { textOf } from '../../backend/api_requests/api_manager';
import { Icon, type IconName } from '../../components/icons/icons';
import { TapArea } from '../../components/tap_area';
import { AutoSizeText } from '../../tessaro/auto_size_text';
import { CachedImage } from '../../tessaro/cached_image';
import { appColors, colors } from '../../tessaro/tessaro_theme';
import { getJsonField } from '../../tessaro/tessaro_util';
import './profile_app_bar.css';

export function ProfileAppBar(props: {
  /** A tap on the avatar (on the home page: on the avatar-and-name area). */
  onAvatarTap: () => void;
  onNameTap: () => void;
  /** The name lies inside the avatar's area (the home page). */
  nameInAvatarArea?: boolean;
  /** Shown without an avatar (default: the person icon). */
  personIcon?: IconName;
}) {
  const appState = useAppState();
  const avatar = getJsonField(appState.profiles, '$.avatar');
  const hasAvatar = avatar !== null && avatar !== undefined && avatar !== '';
  const picture = (
    <span className="qv-profile-avatar">
      {hasAvatar ? (
        <CachedImage
          src={`${appState.assetUrl}${textOf(avatar)}`}
          alt=""
          width={40}
          height={40}
          fit="cover"
        />
      ) : (
        <Icon name={props.personIcon ?? 'person'} size={28} color={appColors.white} />
      )}
    </span>
  );
  const firstName = textOf(getJsonField(appState.profiles, '$.first_name'));
  const name = (
    // Beside the avatar the name is a control of its own, and takes taps a little beyond its line.
    <TapArea
      className={props.nameInAvatarArea ? 'qv-profile-name' : 'qv-profile-name qv-min-hit'}
      onTap={props.onNameTap}
    >
      <AutoSizeText
        text={firstName}
        style={{ fontFamily: 'Fredoka', fontSize: 18, fontWeight: 500, color: appColors.white }}
        minFontSize={10}
        maxLines={1}
      />
    </TapArea>
  );
  return (
    <header className="qv-profile-app-bar" style={{ backgroundColor: colors.primary }}>
      {props.nameInAvatarArea ? (
        // One control holding the name: its spoken name holds the name it shows.
        <TapArea className="qv-profile-area" onTap={props.onAvatarTap} label={`Profil ${firstName}`}>
          {picture}
          {name}
        </TapArea>
      ) : (
        <span className="qv-profile-area">
          <TapArea onTap={props.onAvatarTap} label="Profil">
            {picture}
          </TapArea>
          {name}
        </span>
      )}
    </header>
  );
}
