import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '@test_support/dom_root';
import { Appearing } from './dialog_motion.web';
import type { Motion } from './dialog_motion_types';

const dom = domRootPerTest();

interface Played {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  readonly cancel: jest.Mock;
}

let played: Played[];
const realAnimate = HTMLElement.prototype.animate;

beforeEach(() => {
  played = [];
  // jsdom has no Web Animations: record what would have played.
  HTMLElement.prototype.animate = function (keyframes, options) {
    const cancel = jest.fn();
    played.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancel,
    });
    return { cancel } as unknown as Animation;
  };
});
afterEach(() => {
  HTMLElement.prototype.animate = realAnimate;
});

function show(motion: Motion, closing: boolean) {
  act(() =>
    dom.root.render(
      <Appearing motion={motion} closing={closing} exitMs={150} testID="moving">
        <Text>inside</Text>
      </Appearing>,
    ),
  );
}

describe('Appearing in browsers', () => {
  it.each<[Motion, Keyframe]>([
    ['fade', { opacity: 0 }],
    ['rise', { transform: 'translateY(100%)' }],
    ['zoom', { opacity: 0, transform: 'scale(0.95)' }],
  ])('%s starts from %j and plays forwards over 200 ms', (motion, from) => {
    show(motion, false);
    expect(played).toHaveLength(1);
    expect(played[0].keyframes[0]).toEqual(from);
    expect(played[0].options).toMatchObject({ duration: 200, direction: 'normal', fill: 'both' });
    expect(dom.container.textContent).toBe('inside');
  });

  it('closing stops the appearance and plays it backwards over the exit time', () => {
    show('zoom', false);
    show('zoom', true);
    expect(played[0].cancel).toHaveBeenCalled();
    expect(played[1].options).toMatchObject({ duration: 150, direction: 'reverse', fill: 'both' });
  });

  it('leaving the page stops what plays', () => {
    show('rise', true);
    act(() => dom.root.render(<Text>gone</Text>));
    expect(played[0].cancel).toHaveBeenCalled();
  });

  it('shows its content where the browser cannot animate', () => {
    HTMLElement.prototype.animate = undefined as unknown as typeof realAnimate;
    show('fade', false);
    expect(dom.container.textContent).toBe('inside');
  });
});
