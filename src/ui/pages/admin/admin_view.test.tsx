import { fireEvent, render, screen } from '@testing-library/react-native';

import { UserResponse } from '@/data/models/user_response';
import { _View, type AdminViewProps } from './admin_view';
import { AdminPageState } from './bloc/admin_page_state';

function show(state: AdminPageState): AdminViewProps {
  const props: AdminViewProps = {
    state,
    onMobileChanged: jest.fn(),
    onPointChanged: jest.fn(),
    onQueryTap: jest.fn(),
    onSendTap: jest.fn(),
  };
  render(<_View {...props} />);
  return props;
}

describe('the administration view', () => {
  it('sends the edits of both fields and the taps of both buttons', () => {
    const props = show(new AdminPageState());
    fireEvent.changeText(screen.getByPlaceholderText('请输入账号'), '13800000001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入赠送的积分'), '20');
    fireEvent.press(screen.getByText('查询'));
    fireEvent.press(screen.getByText('赠送'));
    expect(props.onMobileChanged).toHaveBeenCalledWith('13800000001');
    expect(props.onPointChanged).toHaveBeenCalledWith('20');
    expect(props.onQueryTap).toHaveBeenCalledTimes(1);
    expect(props.onSendTap).toHaveBeenCalledTimes(1);
  });

  it('shows no summary before a look-up', () => {
    show(new AdminPageState());
    expect(screen.queryByText('用户信息')).toBeNull();
  });

  it('summarises the account looked up, writing what the record lacks as "null"', () => {
    const user = new UserResponse({
      code: '13800000001',
      pointTotal: 1200,
      pointRemain: 300,
      limitRemain: 9000,
      limitGiveRemainTip: '5000',
      rightsGiveMonth: 50000,
      rightsCharLimit: 2000,
      rightsMultiPeople: 1,
      rightsGoldSpeaker: 3,
    });
    show(new AdminPageState({ user }));
    for (const line of [
      '用户信息',
      '账号：13800000001',
      '累积积分: 1200',
      '剩余积分: 300',
      '总额度: 9000',
      '赠送额度: 5000',
      '兑换额度: null',
      '权益：',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    const granted = [true, true, true, false, false];
    [
      '每月赠送额度50000',
      '单次合成文字限制2000字',
      '使用多人配音权益',
      '使用金牌主播权益',
      '使用srt字幕合成权益',
    ].forEach((text, index) => {
      const item = screen.getByTestId(`admin.rights.${index}`);
      expect(item).toHaveTextContent(text);
      expect(item.props['aria-checked']).toBe(granted[index]);
    });
    expect(screen.queryByTestId('admin.rights.5')).toBeNull();
  });
});
