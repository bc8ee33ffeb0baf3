// Stands in place of a discussion without comments.
import { colors } from '../../tessaro/tessaro_theme';
import { useComponentModel } from '../component_model';
import { EmptyCommentModel } from './empty_comment_model';
import '../empty_states.css';

export function EmptyCommentWidget() {
  // Called for its effects alone: the model is set up and one redraw is requested after the first
  // frame. The text below is fixed and reads nothing from the model.
  useComponentModel(() => new EmptyCommentModel(), EmptyCommentModel);
  return (
    <div className="qv-empty qv-empty-comment">
      <p className="qv-empty-text" style={{ margin: '30px 0', fontSize: 12, color: colors.secondaryText }}>
        Tidak ada Diskusi.
      </p>
    </div>
  );
}
