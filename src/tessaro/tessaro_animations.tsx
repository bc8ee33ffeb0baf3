// Entrance animations: cards, the welcome texts and sheets glide and fade in once, when they are first shown.
// Effects play as CSS animations on a wrapper element; the wrapper's style is fixed when it mounts, so drawing
// it again does not replay them, while a component mounted anew (a sheet opened again) plays them again.

import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import './tessaro_animations.css';

export const AnimationTrigger = { onPageLoad: 'onPageLoad', onActionTrigger: 'onActionTrigger' } as const;
export type AnimationTrigger = (typeof AnimationTrigger)[keyof typeof AnimationTrigger];

export type Curve = 'easeInOut' | 'easeIn' | 'easeOut' | 'linear';

interface Timing {
  /** From the first build, in ms. */
  delayMs: number;
  durationMs: number;
  curve: Curve;
}

/** Opacity from `begin` to `end`. */
export interface FadeEffect extends Timing {
  kind: 'fade';
  begin: number;
  end: number;
}

/** An offset in logical pixels (y downwards) from `begin` to `end`. */
export interface MoveEffect extends Timing {
  kind: 'move';
  begin: { x: number; y: number };
  end: { x: number; y: number };
}

/** Not shown for its duration, then shown. */
export interface HiddenEffect extends Timing {
  kind: 'hidden';
}

export type Effect = FadeEffect | MoveEffect | HiddenEffect;

const fadeIn = (durationMs: number): FadeEffect => ({
  kind: 'fade',
  delayMs: 0,
  durationMs,
  curve: 'easeInOut',
  begin: 0,
  end: 1,
});

const moveUp = (
  fromBelow: number,
  durationMs: number,
  delayMs = 0,
  curve: Curve = 'easeInOut',
): MoveEffect => ({
  kind: 'move',
  delayMs,
  durationMs,
  curve,
  begin: { x: 0, y: fromBelow },
  end: { x: 0, y: 0 },
});

/** The entrances the app's screens use. */
export const entranceEffects = {
  /** Cards: fade in and rise from 30 below, 600 ms. */
  card: (): Effect[] => [fadeIn(600), moveUp(30, 600)],
  /** The welcome texts: fade in and rise from 120 below, 600 ms. */
  welcomeText: (): Effect[] => [fadeIn(600), moveUp(120, 600)],
  /** Sheets: hidden for 200 ms, then rise from 100 below over 400 ms. */
  sheet: (): Effect[] => [
    { kind: 'hidden', delayMs: 0, durationMs: 200, curve: 'linear' },
    moveUp(100, 400, 200),
  ],
  /** Detail images: fade in over 600 ms. */
  detailImage: (): Effect[] => [fadeIn(600)],
  /** The collection grid: two moves that stay in place (no visible movement). */
  collectionGrid: (): Effect[] => [moveUp(0, 600), moveUp(0, 600, 600, 'easeIn')],
};

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  private readonly effectsBuilder: () => Effect[];
  private built: Effect[] | undefined;

  constructor(opts: {
    trigger: AnimationTrigger;
    effectsBuilder: () => Effect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = opts.trigger;
    this.effectsBuilder = opts.effectsBuilder;
    this.applyInitialState = opts.applyInitialState ?? true;
    this.loop = opts.loop ?? false;
    this.reverse = opts.reverse ?? false;
  }

  /** Built on first use, then kept. */
  get effects(): Effect[] {
    return (this.built ??= this.effectsBuilder());
  }
}

/**
 * Prepares a controller for each animation started by an action or not applying its initial state. With CSS
 * entrances there is no controller to prepare, and the app has no such animation.
 */
export function setupAnimations(animations: Iterable<AnimationInfo | undefined>, _ticker?: unknown): void {
  void animations;
}

const cssCurves: Record<Curve, string> = {
  easeInOut: 'ease-in-out',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  linear: 'linear',
};

const keyframesOf: Record<Effect['kind'], string> = { fade: 'qv-fade', move: 'qv-move', hidden: 'qv-hidden' };

/**
 * The wrapper's style for these effects. Effects of one kind read the same custom properties, so on one
 * element they share their values (true of every entrance above).
 */
export function entranceStyle(info: AnimationInfo): CSSProperties {
  const fill = info.applyInitialState ? 'backwards' : 'none';
  const repeat = info.loop ? ' infinite' : '';
  const direction = info.reverse ? ' alternate' : '';
  const vars: Record<string, string | number> = {};
  const animations = info.effects.map((e) => {
    if (e.kind === 'fade' && !('--qv-fade-from' in vars)) {
      vars['--qv-fade-from'] = e.begin;
      vars['--qv-fade-to'] = e.end;
    }
    if (e.kind === 'move' && !('--qv-move-from-x' in vars)) {
      vars['--qv-move-from-x'] = `${e.begin.x}px`;
      vars['--qv-move-from-y'] = `${e.begin.y}px`;
      vars['--qv-move-to-x'] = `${e.end.x}px`;
      vars['--qv-move-to-y'] = `${e.end.y}px`;
    }
    const effectFill = e.kind === 'hidden' ? 'none' : fill;
    return `${keyframesOf[e.kind]} ${e.durationMs}ms ${cssCurves[e.curve]} ${e.delayMs}ms${repeat}${direction} ${effectFill}`;
  });
  return { ...vars, animation: animations.join(', ') } as CSSProperties;
}

/** The child, playing `info`'s effects once from its first build. */
export function AnimateOnPageLoad(props: {
  info: AnimationInfo;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  // Fixed at mount: a later draw keeps the same animation and so does not restart it.
  const [entrance] = useState(() => entranceStyle(props.info));
  return (
    <div className={props.className} style={{ ...props.style, ...entrance }}>
      {props.children}
    </div>
  );
}

/** animateOnPageLoad(child, info): the child wrapped so that it plays its entrance once. */
export function animateOnPageLoad(child: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{child}</AnimateOnPageLoad>;
}

const cardEntrance = new AnimationInfo({
  trigger: AnimationTrigger.onPageLoad,
  effectsBuilder: entranceEffects.card,
});

/** The card entrance (fade in and rise from 30 below, 600 ms), played once when the card is first drawn. */
export function CardEntrance({ children }: { children: ReactNode }) {
  return <AnimateOnPageLoad info={cardEntrance}>{children}</AnimateOnPageLoad>;
}
