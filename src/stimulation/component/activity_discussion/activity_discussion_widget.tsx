// The discussion under an activity: the mothers' comments, newest first and five at a time inside their own
// scrolling box, and the field where the signed-in mother writes one. The field opens with "Kirim Diskusi";
// a sent comment closes it and loads the list again from its first page, where the new comment comes first.
import { useAppState } from '../../../app_state';
import { CoreGroup } from '../../../backend/api_requests/api_calls';
import { textOf } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { EmptyCommentWidget } from '../../../components/empty_comment/empty_comment_widget';
import { Icon } from '../../../components/icons/icons';
import { ListSpinner } from '../../../components/list_states';
import { showAlert, type AlertOptions } from '../../../tessaro/alert';
import { CachedImage } from '../../../tessaro/cached_image';
import { formatDateText } from '../../../tessaro/custom_functions';
import { useFormFieldValue } from '../../../tessaro/form_field_controller';
import { usePagedList, type PagingController } from '../../../tessaro/paging';
import { TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { appColors, colors, TextStyleHelper, useTheme } from '../../../tessaro/tessaro_theme';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { QVButtonWidget, type QVButtonOptions } from '../../../tessaro/tessaro_widgets';
import type { DetailStimulationContext } from '../../page/detail_stimulation/detail_stimulation_widget';
import './activity_discussion_widget.css';

export const kSendFailedAlert: AlertOptions = {
  title: 'Gagal ',
  message: 'Diskusi belum terkirim, silakan coba lagi.',
  buttonText: 'Oke',
};

/** A comment worth sending: something besides blanks and line breaks. */
export const isSendable = (text: string) => text.trim() !== '';

/** "Kirim Diskusi": the button gives way to the field. */
export function openDiscussionInput({ model, redraw }: DetailStimulationContext): void {
  logAction('DETAIL_STIMULATION_KIRIM_DISKUSI_BTN_ON_', 'Button').step('update_page_state');
  model.isShowDiscussionInput = true;
  redraw();
}

/**
 * "Kirim": sends the comment as typed. When it went through, the field closes and empties and the list
 * starts again from its first page (the wait for that page has a time limit); when it did not, the field
 * stays open with the text and an alert says so. An empty comment is never sent.
 */
export async function sendComment({ model, appState, contentId, redraw }: DetailStimulationContext) {
  const text = model.discussionTextController.text;
  if (!isSendable(text)) return;
  const act = logAction('DETAIL_STIMULATION_PAGE_KIRIM_BTN_ON_TAP', 'Button');
  act.step('backend_call');
  model.commentsReply = await CoreGroup.commentsCall.call({
    accessToken: appState.accessToken,
    comment: text,
    contentId,
  });
  if (model.commentsReply.succeeded) {
    act.step('update_page_state');
    model.isShowDiscussionInput = false;
    redraw();
    act.step('reset_form_fields');
    model.discussionTextController.clear();
    redraw();
    act.step('refresh_database_request');
    await model.refreshListComments();
  } else {
    act.step('alert_dialog');
    await showAlert(kSendFailedAlert);
  }
  redraw();
}

/** One comment: the writer's avatar, a bubble with her first name over the text, and the comment's age. */
function CommentItem({ comment, assetUrl }: { comment: unknown; assetUrl: string }) {
  const at = (path: string) => textOf(getJsonField(comment, path));
  return (
    <div className="qv-discussion-item">
      <CachedImage
        src={`${assetUrl}${at('$.user_created.avatar')}`}
        alt=""
        width={36}
        height={36}
        fit="cover"
        className="qv-discussion-avatar"
        // Without her picture the writer keeps the empty circle, so every bubble starts at the same place.
        errorWidget={<span className="qv-discussion-avatar qv-discussion-avatar-empty" aria-hidden="true" />}
      />
      <div className="qv-discussion-body">
        <div className="qv-discussion-bubble">
          <p className="qv-discussion-name">{at('$.user_created.first_name')}</p>
          <p className="qv-discussion-text">{at('$.comment')}</p>
        </div>
        <p className="qv-discussion-age">{formatDateText(at('$.date_created'), 'relative')}</p>
      </div>
    </div>
  );
}

function CommentList({ controller }: { controller: PagingController }) {
  const appState = useAppState();
  const { items, status, bindScroller, bindItem } = usePagedList(controller);
  const empty = status === 'ended' && items.length === 0;
  return (
    // A list only while it holds comments: the empty message and the spinner are no items of it.
    <div className="qv-discussion-list" ref={bindScroller} role={items.length > 0 ? 'list' : undefined}>
      {empty ? (
        <div className="qv-discussion-empty">
          <EmptyCommentWidget />
        </div>
      ) : (
        items.map((comment, index) => (
          // The comments carry no key of their own: a refresh draws the new first page in their places.
          <div key={index} ref={bindItem(index)} role="listitem">
            <CommentItem comment={comment} assetUrl={appState.assetUrl} />
          </div>
        ))
      )}
      {status === 'loading' && <ListSpinner />}
    </div>
  );
}

/** The "Diskusi" section of the activity page; its redraws are the page's. */
export function ActivityDiscussionWidget({ context }: { context: DetailStimulationContext }) {
  const { model, appState, contentId } = context;
  const theme = useTheme();
  const text = useFormFieldValue(model.discussionTextController);
  const controller = model.setListCommentsController((key) =>
    CoreGroup.listCommentsCall.call({
      accessToken: appState.accessToken,
      contentId,
      page: key.nextPageNumber + 1,
    }),
  );
  const buttonOptions: QVButtonOptions = {
    height: 36,
    padding: { start: 20, end: 20, top: 0, bottom: 0 },
    color: colors.primary,
    borderRadius: 20,
    textStyle: TextStyleHelper.override(theme.typography.titleSmall, {
      fontFamily: 'Fredoka',
      useFontService: true,
      color: appColors.white,
      fontSize: 14,
    }),
  };

  return (
    <section className="qv-discussion">
      <h2 className="qv-discussion-heading">
        <Icon name="forum" size={18} />
        Diskusi
      </h2>
      {model.isShowDiscussionInput ? (
        <div className="qv-discussion-input">
          <TessaroTextField
            controller={model.discussionTextController}
            label="Tulis Diskusi"
            keyboardType="multiline"
            textInputAction="next"
            maxLines={4}
          />
          <div className="qv-discussion-send">
            <QVButtonWidget
              text="Kirim"
              onPressed={isSendable(text) ? () => sendComment(context) : undefined}
              options={buttonOptions}
            />
          </div>
        </div>
      ) : (
        <div className="qv-discussion-open">
          <QVButtonWidget
            text="Kirim Diskusi"
            onPressed={() => openDiscussionInput(context)}
            options={buttonOptions}
          />
        </div>
      )}
      <CommentList controller={controller} />
    </section>
  );
}
