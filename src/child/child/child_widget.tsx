// The children list ("Data Ananda"): one card per child of the mother, leading to the child's detail page,
// and the button that adds a child. The list is asked for anew each time the page draws.
import { useAppState } from '../../app_state';
import { ChildGroup } from '../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logAction } from '../../backend/firebase_analytics/analytics';
import { leafButton } from '../../components/form_card/form_card';
import { TitleBar } from '../../components/title_bar/title_bar';
import { settings } from '../../config/settings';
import { safeCalculateAge } from '../../tessaro/custom_functions';
import { useNavigator, usePageCovered, withoutNulls } from '../../tessaro/nav/nav';
import { ParamType, serializeParam } from '../../tessaro/nav/serialization_util';
import {
  DrawBoundRequest,
  PageScaffold,
  useModel,
  usePageStart,
  useSafeSetState,
  WrapWithModel,
} from '../../tessaro/tessaro_model';
import { colors, cssVar, useTheme } from '../../tessaro/tessaro_theme';
import { getJsonField } from '../../tessaro/tessaro_util';
import { QVButtonWidget, QVSpinner } from '../../tessaro/tessaro_widgets';
import { CardChildWidget } from '../component/card_child/card_child_widget';
import { ChildModel } from './child_model';
import './child_widget.css';

/**
 * Reads one top-level property of a child's record as text: "birthdate" becomes the path
 * "$.birthdate". The cards and the route values both go through it, so the two agree on how a
 * value is turned into text.
 */
const field = (child: unknown, name: string) => textOf(getJsonField(child, `$.${name}`));

export function ChildWidget() {
  // The card models live in cardChildModels, which has no value until ChildModel.initState has
  // run, so the model must be set up before the list below is drawn.
  const model = useModel(() => new ChildModel(), ChildModel);
  usePageStart('child');
  // The list draws again when the page on top of it goes (a child was just added), and so asks again.
  usePageCovered();
  // Handed to the cards as their update callback: an update from one card redraws the whole page,
  // and the list is then asked for again.
  const safeSetState = useSafeSetState();
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();

  // The detail page gets the record through its route and does not have to fetch it first.
  // DetailChildModel.open takes name, birthdate and gender both as the form's starting values and
  // as the saved record, so these go over as stored, with the raw birth date and not the age the
  // card shows.
  const openChild = (child: unknown) => {
    const act = logAction('CHILD_PAGE_Container_h3npdst2_ON_TAP', 'cardChild');
    act.step('navigate_to');
    const param = (name: string) => serializeParam(field(child, name), ParamType.String);
    nav.pushNamed('detailChild', {
      queryParameters: withoutNulls({
        name: param('name'),
        birthdate: param('birthdate'),
        gender: param('gender'),
        id: param('id'),
        photo: param('photo'),
      }),
    });
  };
  // The default photo id travels with the route. The add-child page puts it into model.photoId,
  // and saveChild sends that id when no other photo was uploaded. The event name is exactly 40
  // characters long, the most triggerEventName allows, so it keeps its "_PAGE".
  const addChild = () => {
    const act = logAction('CHILD_PAGE_TAMBAH_DATA_ANANDA_BTN_ON_TAP', 'Button');
    act.step('navigate_to');
    nav.pushNamed('addChild', {
      queryParameters: withoutNulls({
        photo: serializeParam(settings.defaultChildPhotoId, ParamType.String),
      }),
    });
  };
  // Back opens the profiles page by name and does not pop, so it leads there whichever page came
  // before. The log calls catch their own errors and cannot hold up the navigation.
  const onBack = () => {
    const act = logAction('CHILD_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IconButton');
    act.step('navigate_to');
    nav.pushNamed('profiles');
  };

  // Called by DrawBoundRequest with the reply, or with undefined while there is none. Only
  // undefined shows the spinner; a failed reply is still a reply and goes on to the list.
  const list = (reply: ApiCallResponse | undefined) => {
    if (!reply) {
      return (
        <div className="qv-child-waiting">
          <QVSpinner size={40} color={colors.primary} />
        </div>
      );
    }
    // A reply without a list (a failed request too) shows the list empty, with no message.
    const children = ChildGroup.listChildCall.listChild(reply.jsonBody) ?? [];
    return (
      <ul className="qv-child-list" aria-label="Data Ananda">
        {children.map((child, i) => {
          // The id serves as React key and as the key of the card's model, so a card keeps its
          // model when the order changes. This relies on ids being distinct within one reply.
          const id = field(child, 'id');
          return (
            <li key={`Keyh3n_${id}`}>
              <WrapWithModel
                model={model.cardChildModels.getModel(id, i)}
                updateCallback={() => safeSetState()}
              >
                <button type="button" className="qv-child-card-tap" onClick={() => openChild(child)}>
                  <CardChildWidget
                    name={field(child, 'name')}
                    age={safeCalculateAge(field(child, 'birthdate'))}
                    photo={field(child, 'photo')}
                  />
                </button>
              </WrapWithModel>
            </li>
          );
        })}
      </ul>
    );
  };

  // The request reads the token and the mother's id from the app state when it is called, not when
  // the page was first opened.
  return (
    <PageScaffold className="qv-child-page" backgroundColor={cssVar('secondaryBackground')}>
      <TitleBar title="Data Ananda" onBack={onBack} strip={0} />
      <div className="qv-child-body">
        <DrawBoundRequest
          request={() =>
            ChildGroup.listChildCall.call({
              accessToken: appState.accessToken,
              userId: textOf(getJsonField(appState.profiles, '$.id')),
            })
          }
        >
          {list}
        </DrawBoundRequest>
      </div>
      <div className="qv-child-actions">
        <QVButtonWidget
          text="Tambah Data Ananda"
          onPressed={addChild}
          options={leafButton(theme, { width: 311, elevation: 3 }, { fontSize: 16, fontWeight: 500 })}
        />
      </div>
    </PageScaffold>
  );
}

export default ChildWidget;
