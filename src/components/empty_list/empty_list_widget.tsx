// Stands in place of a list that found nothing.
import { colors } from '../../tessaro/tessaro_theme';
import { useComponentModel } from '../component_model';
import { Icon } from '../icons/icons';
import { EmptyListModel } from './empty_list_model';
import '../empty_states.css';

/**
 * The tests repeat this wording and the slogan's as literals, so a change here has to be made
 * there too.
 */
export const kEmptyListTitle = 'Sepertinya yang kamu cari tidak tersedia :(';
export const kEmptyListSlogan = '"Jelajahi Horison Tanpa Batas \u2013 Mulailah Perjalanan Anda Di Sini"';

export function EmptyListWidget() {
  // The result is dropped because both texts are constants; the call still sets up the model and
  // its redraw after the first frame.
  useComponentModel(() => new EmptyListModel(), EmptyListModel);
  return (
    <div className="qv-empty qv-empty-list">
      <Icon name="fa-solid:box-open" size={90} color={colors.secondaryText} />
      <p
        className="qv-empty-text"
        style={{ marginTop: 10, marginBottom: 5, fontSize: 15, color: colors.primaryText }}
      >
        {kEmptyListTitle}
      </p>
      <p
        className="qv-empty-text qv-empty-wide"
        style={{ marginTop: 4, fontSize: 12, color: colors.secondaryText }}
      >
        {kEmptyListSlogan}
      </p>
    </div>
  );
}
