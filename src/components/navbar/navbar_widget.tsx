// The bar of the four main destinations along the bottom of the four main pages. The item of the page that
// shows the bar is drawn in its own colour; every item, that one included, opens its page on a tap.
import { logAction } from '../../backend/firebase_analytics/analytics';
import { kTransitionInfoKey, TransitionInfo, useNavigator } from '../../tessaro/nav/nav';
import { colors } from '../../tessaro/tessaro_theme';
import { useComponentModel } from '../component_model';
import { Icon, type IconName } from '../icons/icons';
import { NavbarModel } from './navbar_model';
import './navbar_widget.css';

export interface NavbarItem {
  route: string;
  label: string;
  icon: IconName;
  color: string;
  /** The colour of the label on the filled pill of the selected item. */
  selectedLabelColor: string;
  /** The name of the tapped control in the tap's events. */
  control: { named: string } | { kind: string; id: string };
  stepActor: string;
}

export const kNavbarGrey = '#BDBDBD';

export const navbarItems: readonly NavbarItem[] = [
  {
    route: 'home',
    label: 'Home',
    icon: 'nav_home',
    color: '#D94433',
    selectedLabelColor: colors.primaryBackground,
    control: { named: 'Homes' },
    stepActor: 'Homes',
  },
  {
    route: 'stimulation',
    label: 'Stimulasi',
    icon: 'nav_stimulation',
    color: '#F0E368',
    selectedLabelColor: colors.primaryText,
    control: { named: 'Stimulations' },
    stepActor: 'Stimulations',
  },
  {
    route: 'knowledge',
    label: 'Tambah Ilmu',
    icon: 'nav_knowledge',
    color: '#AEC75B',
    selectedLabelColor: colors.primaryBackground,
    control: { named: 'Knowledges' },
    stepActor: 'Knowledges',
  },
  {
    route: 'ebook',
    label: 'Printabels',
    icon: 'nav_printables',
    color: '#5BA1C8',
    selectedLabelColor: colors.primaryBackground,
    control: { kind: 'Column', id: 'ba2o3325' },
    stepActor: 'Column',
  },
];

const instant = new TransitionInfo({ hasTransition: true, transitionType: 'fade', duration: 0 });

export function NavbarWidget({ currentPage }: { currentPage: string }) {
  useComponentModel(() => new NavbarModel(), NavbarModel);
  const nav = useNavigator();

  const onTap = (item: NavbarItem) => {
    logAction(
      { owner: 'NavbarWidget', isComponent: true, control: item.control, trigger: 'onTap' },
      item.stepActor,
    ).step('navigate_to');
    nav.pushNamed(item.route, { extra: { [kTransitionInfoKey]: instant } });
  };

  return (
    <nav className="qv-navbar" aria-label="Navigasi utama">
      {navbarItems.map((item) => {
        const selected = currentPage === item.route;
        const tint = selected ? item.color : kNavbarGrey;
        return (
          <button
            key={item.route}
            type="button"
            className="qv-navbar-item"
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(item)}
          >
            <span className="qv-navbar-ring" style={{ borderColor: tint, color: tint }}>
              <Icon name={item.icon} size={30} />
            </span>
            <span
              className="qv-navbar-pill"
              data-testid={`navbar-pill-${item.route}`}
              style={{
                background: selected ? item.color : 'transparent',
                color: selected ? item.selectedLabelColor : kNavbarGrey,
              }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
