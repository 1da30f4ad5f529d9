import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { ScriptText, useSettledScriptText } from './script_text';

const DELAY_MS = 300;

function Shown({ script }: { script: ScriptText }) {
  const live = useSyncExternalStore(script.subscribe, script.get);
  const settled = useSettledScriptText(script, DELAY_MS);
  return (
    <>
      <Text testID="live">{live}</Text>
      <Text testID="settled">{settled}</Text>
    </>
  );
}

function show(initial: string) {
  const script = new ScriptText(initial);
  const view = render(<Shown script={script} />);
  const text = (id: 'live' | 'settled') => screen.getByTestId(id).props.children as string;
  return { script, view, text, set: (next: string) => act(() => script.set(next)) };
}

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScriptText', () => {
  it('tells its listeners of a change, not of the same text again, and stops when asked', () => {
    const script = new ScriptText('a');
    const listener = jest.fn();
    const unsubscribe = script.subscribe(listener);
    script.set('ab');
    script.set('ab');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(script.get()).toBe('ab');
    unsubscribe();
    script.set('abc');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('useSettledScriptText', () => {
  it('starts with the script as it is, and follows a change only once it has lasted', async () => {
    const { set, text } = show('你好');
    expect(text('settled')).toBe('你好');
    set('你好世');
    expect(text('live')).toBe('你好世');
    await elapse(DELAY_MS - 1);
    expect(text('settled')).toBe('你好');
    await elapse(1);
    expect(text('settled')).toBe('你好世');
  });

  it('waits out a run of changes and then takes the last one, however long the run', async () => {
    const { set, text } = show('你');
    // Keys every 100 ms for two seconds: the figure stays put, then settles on the last text.
    let typed = '你';
    for (let key = 0; key < 20; key += 1) {
      typed += 'a';
      set(typed);
      await elapse(100);
      expect(text('settled')).toBe('你');
    }
    await elapse(DELAY_MS - 100);
    expect(text('settled')).toBe(typed);
    await elapse(5000);
    expect(text('settled')).toBe(typed);
  });

  it('loses no change made after one settled', async () => {
    const { set, text } = show('a');
    set('ab');
    await elapse(DELAY_MS);
    expect(text('settled')).toBe('ab');
    set('abc');
    set('');
    await elapse(DELAY_MS);
    expect(text('settled')).toBe('');
  });

  it('takes a change to an empty script at once, as a restored draft, then waits again', async () => {
    const { set, text } = show('');
    set('第一段【1秒】');
    expect(text('settled')).toBe('第一段【1秒】');
    set('第一段【1秒】二');
    expect(text('settled')).toBe('第一段【1秒】');
    await elapse(DELAY_MS);
    expect(text('settled')).toBe('第一段【1秒】二');
  });

  it('leaves no timer behind when it goes away', async () => {
    const { set, view } = show('a');
    set('ab');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
