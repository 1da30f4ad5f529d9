import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PRIMARY } from '@/foundation_kit/ui/theme';
import { CostLine } from './cost_line';

const cost = { characters: 120, seconds: 32 };

describe('CostLine', () => {
  it.each([
    ['logged out', null, '计费120字 · 约32秒'],
    ['quota left after the submission', 500, '计费120字 · 约32秒 · 提交后剩余380字'],
    ['the quota used up exactly', 120, '计费120字 · 约32秒 · 提交后剩余0字'],
    ['not enough quota', 119, '计费120字 · 约32秒 · 额度不足'],
  ])('%s', (_name, quota, line) => {
    render(<CostLine cost={cost} quota={quota} />);
    expect(screen.getByTestId('home.cost.line')).toHaveTextContent(line);
  });

  it('shows a shortfall in the message colour, and only then', () => {
    const view = render(<CostLine cost={cost} quota={10} />);
    expect(StyleSheet.flatten(screen.getByTestId('home.cost.short').props.style)).toMatchObject({
      color: PRIMARY,
    });
    view.rerender(<CostLine cost={cost} quota={1000} />);
    expect(screen.queryByTestId('home.cost.short')).toBeNull();
  });
});
