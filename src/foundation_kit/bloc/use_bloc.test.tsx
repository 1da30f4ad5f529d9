import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { fieldsEqual } from './equality';
import { useBlocEffects, useBlocSelector } from './use_bloc';

class PairState {
  constructor(
    readonly text: string,
    readonly count: number,
  ) {}
  equals(other: PairState): boolean {
    return fieldsEqual(this, other, ['text', 'count']);
  }
}

class SetPair {
  constructor(readonly next: PairState) {}
}

class Announce {
  constructor(readonly text: string) {}
}

class PairBloc extends Bloc<SetPair | Announce, PairState, Announce> {
  constructor() {
    super(new PairState('', 0));
    this.on(SetPair, (event) => this.emit(event.next));
    this.on(Announce, (event) => this.effect(event));
  }
}

const countOf = (state: PairState): { count: number } => ({ count: state.count });
const sameCount = (a: { count: number }, b: { count: number }): boolean => a.count === b.count;

describe('useBlocSelector', () => {
  it('re-renders when the selected part changes, not for the rest of the state', () => {
    const bloc = new PairBloc();
    const renders: number[] = [];
    function Count() {
      const { count } = useBlocSelector(bloc, countOf, sameCount);
      renders.push(count);
      return <Text testID="count">{String(count)}</Text>;
    }
    render(<Count />);
    act(() => bloc.add(new SetPair(new PairState('a', 0))));
    act(() => bloc.add(new SetPair(new PairState('ab', 0))));
    expect(renders).toEqual([0]);

    act(() => bloc.add(new SetPair(new PairState('ab', 2))));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    act(() => bloc.add(new SetPair(new PairState('abc', 2))));
    expect(renders).toEqual([0, 2]);
  });
});

describe('useBlocEffects', () => {
  it('gives each effect to the latest listener while mounted, and none after unmount', () => {
    const bloc = new PairBloc();
    const heard: string[] = [];
    function Listener({ prefix }: { prefix: string }) {
      useBlocEffects(bloc, (effect) => heard.push(prefix + effect.text));
      return null;
    }
    const view = render(<Listener prefix="a:" />);
    act(() => bloc.add(new Announce('one')));
    view.rerender(<Listener prefix="b:" />);
    act(() => bloc.add(new Announce('two')));
    view.unmount();
    act(() => bloc.add(new Announce('three')));
    expect(heard).toEqual(['a:one', 'b:two']);
  });
});
