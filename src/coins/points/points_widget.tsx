// One fixed sample line of a points history, the same for every mother; nothing is fetched.
import { logAction } from '../../backend/firebase_analytics/analytics';
import { TitleBar } from '../../components/title_bar/title_bar';
import { useNavigator } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart } from '../../tessaro/tessaro_model';
import { appColors, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { PointsModel } from './points_model';
import './points_widget.css';

/**
 * The points page: the title bar above a single history line whose date, reference and amount are
 * literals in the markup, so a change of text is made here.
 */
export function PointsWidget() {
  // The returned model is not kept, since PointsModel adds no state that the markup could read.
  useModel(() => new PointsModel(), PointsModel);
  const nav = useNavigator();
  const theme = useTheme();
  usePageStart('points');
  // Built on every render, as it starts from the current theme's bodyMedium. The date passes no
  // colour, so override receives color as undefined there.
  const text = (fontSize: number, fontWeight: number, color?: string) =>
    TextStyleHelper.override(theme.typography.bodyMedium, {
      fontFamily: 'Fredoka',
      useFontService: true,
      fontSize,
      fontWeight,
      color,
      letterSpacing: 0,
    });

  // The arrow pushes and does not pop, so every press makes the stack one page deeper: points,
  // then home above it.
  const onBack = () => {
    const act = logAction('POINTS_arrow_back_rounded_ICN_ON_TAP', 'IconButton');
    // Recorded before the push, so that the log reads tap, step, navigation.
    act.step('navigate_to');
    // A new home page on top: the system back from there shows this page again.
    nav.pushNamed('home');
  };

  return (
    <PageScaffold className="qv-points" unfocusOnTap={false} backgroundColor={theme.secondaryBackground}>
      <TitleBar title="Point" onBack={onBack} shadow />
      <div className="qv-points-content">
        <div className="qv-points-line">
          <span style={text(11, 400)}>29 Sep, 2024</span>
          <div className="qv-points-row">
            <span style={text(14, 400, theme.primaryText)}>Playsnap ref #H0329S</span>
            <span style={text(16, 500, appColors.black)}>+500</span>
          </div>
        </div>
        <div className="qv-points-rule" />
      </div>
    </PageScaffold>
  );
}

/**
 * The same component as the named export, for importers that need a default one, such as
 * React.lazy.
 */
export default PointsWidget;
