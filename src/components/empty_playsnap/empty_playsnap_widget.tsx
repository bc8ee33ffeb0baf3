// Stands in place of an empty play-snap row and invites the mother to post the first play snap of the content.
import { logAction } from '../../backend/firebase_analytics/analytics';
import { useNavigator, withoutNulls } from '../../tessaro/nav/nav';
import { colors } from '../../tessaro/tessaro_theme';
import { insets, QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { useComponentModel } from '../component_model';
import { Icon } from '../icons/icons';
import { EmptyPlaysnapModel } from './empty_playsnap_model';
import '../empty_states.css';

export interface EmptyPlaysnapWidgetProps {
  /** The content whose play snaps are missing; the new play snap belongs to it. Absent: no content (""). */
  contentId?: string | null;
  /** "knowledge" or "stimulation"; absent: the posting page's own default. */
  type?: string | null;
}

export const kEmptyPlaysnapMessage =
  'Jadilah orang pertama yang memainkannya.\n\nAyo tunjukan hasil karya Ananda :)';

export function EmptyPlaysnapWidget({ contentId, type }: EmptyPlaysnapWidgetProps) {
  useComponentModel(() => new EmptyPlaysnapModel(), EmptyPlaysnapModel);
  const nav = useNavigator();

  const onPressed = () => {
    logAction({
      owner: 'EmptyPlaysnapWidget',
      isComponent: true,
      control: { button: 'Tunjukan Karya' },
      trigger: 'onTap',
    }).step('navigate_to');
    nav.pushNamed('addPlaySnap', { queryParameters: withoutNulls({ contentId: contentId ?? '', type }) });
  };

  return (
    <div className="qv-empty qv-empty-playsnap">
      <Icon name="fa-solid:gamepad" size={50} color={colors.primaryDark} />
      <p
        className="qv-empty-text qv-empty-wide"
        style={{
          marginTop: 24,
          marginBottom: 4,
          fontSize: 13,
          color: colors.primaryDark,
          whiteSpace: 'pre-line',
        }}
      >
        {kEmptyPlaysnapMessage}
      </p>
      <div style={{ margin: '10px 0' }}>
        <QVButtonWidget
          text="Tunjukan Karya"
          onPressed={onPressed}
          options={{
            width: 135,
            height: 35,
            padding: insets.symmetric({ horizontal: 24 }),
            iconPadding: insets.zero,
            color: '#E33182',
            textStyle: { fontFamily: 'Fredoka', color: '#FFFFFF', fontSize: 12, fontWeight: 400 },
            elevation: 3,
            borderSide: { color: 'transparent', width: 1 },
            borderRadius: 24,
          }}
        />
      </div>
    </div>
  );
}
