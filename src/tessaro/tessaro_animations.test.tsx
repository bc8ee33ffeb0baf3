/*
 * Checks how entrance effects become CSS animation styles and when a wrapper element takes them
 * on. No motion is observed: the tests compare animation strings and custom properties, first
 * straight from entranceStyle, then on the element that AnimateOnPageLoad renders. A test in
 * between counts how often AnimationInfo calls its builder.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  entranceEffects,
  entranceStyle,
} from './tessaro_animations';

afterEach(cleanup);

/**
 * Each call makes a new AnimationInfo, so no effect list built in one case carries over to
 * another.
 */
const onPageLoad = (effects: keyof typeof entranceEffects) =>
  new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: entranceEffects[effects] });

describe('entrance animations', () => {
  it.each([
    [
      'card',
      'qv-fade 600ms ease-in-out 0ms backwards, qv-move 600ms ease-in-out 0ms backwards',
      { '--qv-fade-from': 0, '--qv-move-from-y': '30px' },
    ],
    [
      'welcomeText',
      'qv-fade 600ms ease-in-out 0ms backwards, qv-move 600ms ease-in-out 0ms backwards',
      { '--qv-move-from-y': '120px' },
    ],
    [
      'sheet',
      'qv-hidden 200ms linear 0ms none, qv-move 400ms ease-in-out 200ms backwards',
      { '--qv-move-from-y': '100px', '--qv-move-to-y': '0px' },
    ],
    ['detailImage', 'qv-fade 600ms ease-in-out 0ms backwards', { '--qv-fade-to': 1 }],
    [
      'collectionGrid',
      'qv-move 600ms ease-in-out 0ms backwards, qv-move 600ms ease-in 600ms backwards',
      { '--qv-move-from-y': '0px', '--qv-move-to-y': '0px' },
    ],
  ] as const)('%s plays %s', (name, animation, values) => {
    // A partial match: custom properties that a row leaves out, such as --qv-move-from-x, are not
    // checked.
    expect(entranceStyle(onPageLoad(name))).toMatchObject({ animation, ...values });
  });

  it('builds the effect list once and keeps it', () => {
    let builds = 0;
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => {
        builds++;
        return entranceEffects.card();
      },
    });
    expect(info.effects).toBe(info.effects);
    expect(builds).toBe(1);
    expect([info.applyInitialState, info.loop, info.reverse]).toEqual([true, false, false]);
  });

  it('keeps the mounted animation when drawn again, and plays it on each new mount', () => {
    const { rerender, unmount } = render(
      <AnimateOnPageLoad info={onPageLoad('sheet')}>
        <p>Sheet</p>
      </AnimateOnPageLoad>,
    );
    // Looked up on each call, because the second render creates a new element.
    const wrapper = () => screen.getByText('Sheet').parentElement!;
    const first = wrapper().style.animation;
    expect(first).toContain('qv-move 400ms');
    // The card entrance would give a string starting with qv-fade 600ms, but the wrapper takes its
    // style from a useState initializer, which counts only at mount, so the sheet's string stays.
    rerender(
      <AnimateOnPageLoad info={onPageLoad('card')}>
        <p>Sheet</p>
      </AnimateOnPageLoad>,
    );
    expect(wrapper().style.animation).toBe(first);
    unmount();
    render(
      <AnimateOnPageLoad info={onPageLoad('sheet')}>
        <p>Sheet</p>
      </AnimateOnPageLoad>,
    );
    expect(wrapper().style.animation).toBe(first);
  });
});
