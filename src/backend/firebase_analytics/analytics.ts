import { sendAnalyticsEvent, type AnalyticsParams } from '../../platform/analytics';

const kMaxParamTextLength = 100;
const kMaxEventNameLength = 40;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * The parameters as they are sent: entries without a value are dropped, numbers go as numbers and any
 * other value as its text form (bools "true"/"false"), cut to its first 100 characters.
 */
export function analyticsParameters(parameters: Record<string, unknown> = {}): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'number' ? value : textForm(value).slice(0, kMaxParamTextLength);
  }
  return out;
}

/** Logs one analytics event (parameter rules: see analyticsParameters). Never throws, never awaits. */
export function logFirebaseEvent(eventName: string, parameters?: Record<string, unknown>): void {
  try {
    sendAnalyticsEvent(eventName, analyticsParameters(parameters));
  } catch (error) {
    console.warn('Analytics event not logged:', eventName, error);
  }
}

/** The event a page logs when it opens: "screen_view" with its route name. */
export function logScreenView(routeName: string): void {
  logFirebaseEvent('screen_view', { screen_name: routeName });
}

/**
 * A text split into words (a new word at each blank and at each capital letter, punctuation dropped), in
 * capitals, joined by "_": "Belum, Daftar ZEP" gives "BELUM_DAFTAR_Z_E_P", "AddChild" gives "ADD_CHILD".
 */
export function capitalWords(text: string): string {
  const words: string[] = [];
  let word = '';
  for (const ch of text) {
    if (/\s/u.test(ch)) {
      if (word) words.push(word);
      word = '';
    } else if (/[\p{L}\p{N}]/u.test(ch)) {
      if (/\p{Lu}/u.test(ch) && word) {
        words.push(word);
        word = '';
      }
      word += ch;
    }
  }
  if (word) words.push(word);
  return words.join('_').toUpperCase();
}

/** The control that an action belongs to. */
export type TriggerControl =
  /** A button, by its label. */
  | { button: string }
  /** An icon or icon button, by its icon's name ("arrow_back_rounded"). */
  | { icon: string }
  /** A control that bears a name ("profileArea", "Homes"). */
  | { named: string }
  /** Any other control: its kind and its 8-character identifier ("Container", "uh0yzl3h"). */
  | { kind: string; id: string }
  /** A page's on-load action, by the page's route name. */
  | { onLoad: string };

export const triggerWords = {
  onTap: '_ON_TAP',
  onInitState: '_ON_INIT_STATE',
  onPullToRefresh: '_ON_PULL_TO_REFRESH',
  onFormWidgetSelected: '_ON_FORM_WIDGET_SELECTED',
  onTextFieldChange: '_ON_TEXTFIELD_CHANGE',
  onTextFieldSubmit: '_ON_TEXTFIELD_SUBMIT',
} as const;

export type Trigger = keyof typeof triggerWords;

function controlPart(control: TriggerControl): string {
  if ('button' in control) return `${capitalWords(control.button)}_BTN`;
  if ('icon' in control) return `${control.icon}_ICN`;
  if ('named' in control) return control.named;
  if ('onLoad' in control) return control.onLoad;
  return `${control.kind}_${control.id}`;
}

/**
 * The name of the event an action logs first: owner ("AddChildWidget" gives "ADD_CHILD_PAGE_", a component
 * "…_COMP_"), control, trigger; a name over 40 characters loses its first "_PAGE" (or "_COMP") and then, if
 * still too long, keeps its first 40 characters.
 */
export function triggerEventName(opts: {
  owner: string;
  isComponent?: boolean;
  control: TriggerControl;
  trigger: Trigger;
}): string {
  const marker = opts.isComponent ? '_COMP' : '_PAGE';
  const owner = capitalWords(opts.owner.replace(/Widget$/, ''));
  let name = `${owner}${marker}_${controlPart(opts.control)}${triggerWords[opts.trigger]}`;
  if (name.length > kMaxEventNameLength) name = name.replace(marker, '');
  return name.slice(0, kMaxEventNameLength);
}

export type StepWord =
  | 'navigate_to'
  | 'navigate_back'
  | 'backend_call'
  | 'update_page_state'
  | 'update_app_state'
  | 'update_component_state'
  | 'refresh_database_request'
  | 'bottom_sheet'
  | 'alert_dialog'
  | 'show_snack_bar'
  | 'hide_snack_bar'
  | 'launch_u_r_l'
  | 'store_media_for_upload'
  | 'custom_action'
  | 'wait__delay'
  | 'set_form_field'
  | 'reset_form_fields'
  | 'clear_text_fields_pin_codes'
  | 'date_time_picker'
  | 'expand_image'
  | 'page_view';

/** The event of one step: the acting control's kind or name (or the route name of an on-load action), "_", the step. */
export function stepEventName(actor: string, step: StepWord): string {
  return `${actor}_${step}`;
}

/** Logs the event of one step ("Button_backend_call", "splashscreens_custom_action"). */
export function logStepEvent(actor: string, step: StepWord): void {
  logFirebaseEvent(stepEventName(actor, step));
}

/** How an action's trigger is named: the parts of `triggerEventName`. */
export type ActionTrigger = Parameters<typeof triggerEventName>[0];

/** The step loggers of one action, handed out once its trigger event is logged. */
export interface ActionLog {
  /** The trigger event's name, as it was logged. */
  readonly name: string;
  /** Logs one step of the acting control: "<actor>_<step>". */
  step(step: StepWord): void;
  /** The step logger of another control taking part in the same action. */
  by(actor: string): (step: StepWord) => void;
}

/** The acting control of the step events, as the trigger's control implies it. */
function impliedActor(control: TriggerControl): string {
  if ('button' in control) return 'Button';
  if ('icon' in control) return 'IconButton';
  if ('named' in control) return control.named;
  if ('onLoad' in control) return control.onLoad;
  return control.kind;
}

/**
 * Logs an action's trigger event and returns the loggers of its steps. The trigger is either its fixed
 * name (with the acting control's kind or name, which a bare name does not tell), or the parts it is formed
 * from; then the actor defaults to the control's kind: "Button", "IconButton" (pass "Icon" for a plain
 * icon), the name a control bears, the route name of an on-load action.
 *
 *   const act = logAction('LOGIN_PAGE_MASUK_SEKARANG_BTN_ON_TAP', 'Button');
 *   act.step('backend_call'); // "Button_backend_call"
 */
export function logAction(trigger: string, actor: string): ActionLog;
export function logAction(trigger: ActionTrigger, actor?: string): ActionLog;
export function logAction(trigger: string | ActionTrigger, actor?: string): ActionLog {
  const name = typeof trigger === 'string' ? trigger : triggerEventName(trigger);
  const stepActor = actor ?? (typeof trigger === 'string' ? '' : impliedActor(trigger.control));
  logFirebaseEvent(name);
  const by = (who: string) => (step: StepWord) => logStepEvent(who, step);
  return { name, step: by(stepActor), by };
}
