// Asks the mother to install a newer version; its one button opens the link it was given. The page cannot be
// left with the system's back.
import { logAction } from '../../backend/firebase_analytics/analytics';
import { usePreventBack } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart } from '../../tessaro/tessaro_model';
import { appColors, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import { launchURL } from '../../tessaro/tessaro_util';
import { insets, QVButtonWidget } from '../../tessaro/tessaro_widgets';
import { RequestUpdateModel } from './request_update_model';
import './request_update_widget.css';

/**
 * An absolute path from the site's root, so it does not depend on the route the page is shown
 * under.
 */
export const kUpdatePicture = '/assets/images/5717BE97-2085-409B-978C-1E66A76D8EB4.jpeg';

/**
 * The link comes from the caller and is used only when the button is tapped. The page is drawn the
 * same with or without one, so a null link shows up only as a tap that opens nothing.
 */
export function RequestUpdateWidget({ appsURL }: { appsURL: string | null }) {
  // The returned model is not kept, since RequestUpdateModel adds no fields that the page could
  // read.
  useModel(() => new RequestUpdateModel(), RequestUpdateModel);
  const theme = useTheme();
  usePageStart('requestUpdate');
  usePreventBack();
  const { labelLarge, titleSmall } = theme.typography;
  // Gives the title (30) and the text below it (15) the same font at two sizes. It passes no
  // colour or weight, unlike the button's own style further down.
  const label = (fontSize: number) =>
    TextStyleHelper.override(labelLarge, {
      fontFamily: 'Fredoka',
      useFontService: true,
      fontSize,
      letterSpacing: 0,
    });

  // Nothing here changes the page's state, so the button stays as it was and can be tapped again
  // after a failed or a successful launch.
  const onUpdate = async () => {
    // Both log entries are written before the link is checked, so they record the tap and not that
    // a link was opened. The early return also covers an empty string, because the check is for a
    // falsy value.
    const act = logAction('REQUEST_UPDATE_UPDATE_APLIKASI_BTN_ON_TA', 'Button');
    act.step('launch_u_r_l');
    // Without a link there is nothing to open; a link that cannot be opened leaves the page as it was.
    if (!appsURL) return;
    // The catch turns a rejected launch into a console warning, so the promise of this handler
    // does not reject for that reason and the button has no error to deal with.
    await launchURL(appsURL).catch((error: unknown) => console.warn(error));
  };

  // The picture's empty alt marks it as decoration, so a screen reader passes over it and starts
  // with the heading.
  return (
    <PageScaffold className="qv-update" backgroundColor={theme.primaryBackground}>
      <div className="qv-update-column">
        <div className="qv-update-message">
          <img className="qv-update-picture" src={kUpdatePicture} alt="" width={100} height={100} />
          <h1 className="qv-update-title" style={label(30)}>
            Update Aplikasi Bunda ke versi terbaru
          </h1>
          <p className="qv-update-text" style={label(15)}>
            Yeay, ada yang baru nih ... yuk bun lakukan update aplikasi Quorvel Apps untuk kenyamanan dalam
            penggunaan aplikasi :)
          </p>
        </div>
        <div className="qv-update-action">
          <QVButtonWidget
            text="Update Aplikasi"
            onPressed={onUpdate}
            options={{
              width: 311,
              height: 40,
              padding: insets.symmetric({ horizontal: 24 }),
              color: appColors.leaf,
              borderSide: { color: 'transparent', width: 1 },
              borderRadius: 24,
              elevation: 3,
              textStyle: TextStyleHelper.override(titleSmall, {
                fontFamily: 'Fredoka',
                useFontService: true,
                fontWeight: 400,
                color: appColors.white,
                letterSpacing: 0,
              }),
            }}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

export default RequestUpdateWidget;
