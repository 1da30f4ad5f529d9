/*
 * Tests the four profile cards one by one, each drawn from a UserResponse with mock callbacks. One
 * shared user supplies most values, and tests copy it with a single field changed where an edge
 * matters. The focus is on the exact wording, on missing or out-of-range values, and on which
 * flags count as granted. The account card runs in a fixed time zone, because it writes local
 * time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInThisContext } from 'vm';

import { UserResponse } from '@/data/models/user_response';
import { _InfoCell } from './info_cell';
import { _PointCell, type PointCellProps } from './point_cell';
import { _QyCell } from './qy_cell';
import { _RemainCell } from './remain_cell';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/** Runs the enclosing tests in a time zone (jest hands tests a copy of `process.env`). */
function inTimeZone(zone: string): void {
  // Code run in the outer context sees the real process object. Setting TZ there changes the zone
  // Date uses, which a change to the copy would not do.
  const env = (runInThisContext('process') as NodeJS.Process).env;
  let previous: string | undefined;
  beforeAll(() => {
    previous = env.TZ;
    env.TZ = zone;
  });
  // Puts the old zone back, so later tests do not inherit this one.
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set must be deleted.
    if (previous === undefined) delete env.TZ;
    else env.TZ = previous;
  });
}

/**
 * The rights flags deliberately differ: 1, 0, 2 and null all occur, so the rights test can tell 1
 * from other values. Months count from 0 in Date.UTC, so 2 is March.
 */
const USER = new UserResponse({
  id: '42',
  code: '13800000000',
  isAdmin: 0,
  createTime: Date.UTC(2024, 2, 5, 1, 7),
  limitRemain: 15000,
  limitGiveRemainTip: '10000（本月有效）',
  limitExchangeRemainTip: '5000（90天内有效）',
  limitGiveRemainTipRemark: '每月1日重置',
  pointTotal: 1300,
  pointRemain: 200,
  rightsGiveMonth: 50000,
  rightsCharLimit: 2000,
  rightsMultiPeople: 1,
  rightsGoldSpeaker: 0,
  rightsSrtCompose: 2,
  rightsUnlimitedDailyTTS: null,
  rightsSelfSound: 1,
  rightsTip: '累积积分达到5000可开通多人配音',
});

describe('_InfoCell', () => {
  inTimeZone('Asia/Shanghai');

  it('shows id, account and the registration time in local time', () => {
    render(<_InfoCell user={USER} onAdminTap={jest.fn()} />);
    expect(screen.getByText('ID：42')).toBeTruthy();
    expect(screen.getByText('账号：13800000000')).toBeTruthy();
    // 01:07 UTC is 09:07 in Shanghai, eight hours ahead.
    expect(screen.getByText('注册时间：2024-03-05 09:07')).toBeTruthy();
  });

  it('writes an absent registration time as the epoch', () => {
    render(<_InfoCell user={new UserResponse()} onAdminTap={jest.fn()} />);
    // A missing time is drawn as 0, midnight UTC on 1 January 1970, hence 08:00 in this zone.
    expect(screen.getByText('注册时间：1970-01-01 08:00')).toBeTruthy();
  });

  it('leaves a registration time beyond what a date can hold blank instead of failing', () => {
    // A Date holds at most 8.64e15 milliseconds either side of the epoch. This value is about
    // 9.007e15, so the date is invalid.
    const user = new UserResponse({ ...USER, createTime: Number.MAX_SAFE_INTEGER });
    render(<_InfoCell user={user} onAdminTap={jest.fn()} />);
    expect(screen.getByText('注册时间：')).toBeTruthy();
    // The other lines must still be drawn when the date is blank.
    expect(screen.getByText('ID：42')).toBeTruthy();
  });

  // Just the number 1 makes an administrator; 2 is refused, so a check for any non-zero value
  // would fail here.
  it.each([
    ['0', 0],
    ['absent', null],
    ['2', 2],
  ])('offers no administration entry when isAdmin is %s', (_label, isAdmin) => {
    render(<_InfoCell user={new UserResponse({ ...USER, isAdmin })} onAdminTap={jest.fn()} />);
    expect(screen.queryByText('管理员')).toBeNull();
  });

  it('leads an administrator to the administration page', () => {
    const onAdminTap = jest.fn();
    render(<_InfoCell user={new UserResponse({ ...USER, isAdmin: 1 })} onAdminTap={onAdminTap} />);
    fireEvent.press(screen.getByText('管理员'));
    expect(onAdminTap).toHaveBeenCalledTimes(1);
  });
});

describe('_RemainCell', () => {
  it("shows the quota lines in the service's own wording", () => {
    render(<_RemainCell user={USER} />);
    expect(screen.getByText('我的额度')).toBeTruthy();
    expect(screen.getByText('总额度: 15000')).toBeTruthy();
    expect(screen.getByText('系统赠送额度: 10000（本月有效）')).toBeTruthy();
    expect(screen.getByText('兑换额度: 5000（90天内有效）')).toBeTruthy();
    expect(screen.getByText('每月1日重置')).toBeTruthy();
  });
});

describe('_PointCell', () => {
  // Overrides are spread last and so replace the defaults. The props are returned for checking the
  // callbacks.
  function show(overrides: Partial<PointCellProps> = {}) {
    const props: PointCellProps = {
      user: USER,
      isRev: false,
      exchageText: null,
      onExchangeTextChanged: jest.fn(),
      onExchangeTap: jest.fn(),
      onVideoTap: jest.fn(),
      onRulesTap: jest.fn(),
      ...overrides,
    };
    render(<_PointCell {...props} />);
    return props;
  }

  it('shows the accumulated and remaining points', () => {
    show();
    expect(screen.getByText('累积积分: 1300')).toBeTruthy();
    expect(screen.getByText('剩余积分: 200')).toBeTruthy();
  });

  it('sends every edit of the exchange field and the exchange tap', () => {
    const props = show();
    fireEvent.changeText(screen.getByPlaceholderText('请输入想要兑换的积分'), '1');
    fireEvent.changeText(screen.getByPlaceholderText('请输入想要兑换的积分'), '100');
    fireEvent.press(screen.getByText('积分兑换额度'));
    // Each edit reports the full text, with no waiting or merging: first '1', then '100'.
    expect(props.onExchangeTextChanged).toHaveBeenNthCalledWith(1, '1');
    expect(props.onExchangeTextChanged).toHaveBeenNthCalledWith(2, '100');
    expect(props.onExchangeTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the typed text when it is drawn again', () => {
    show({ exchageText: '300' });
    // The text is given as the field's starting value, so a card that is drawn afresh shows what
    // was typed before.
    expect(screen.getByTestId('mine.exchange.input').props.defaultValue).toBe('300');
  });

  it('opens the rules from "积分说明"', () => {
    const props = show();
    fireEvent.press(screen.getByText('积分说明'));
    expect(props.onRulesTap).toHaveBeenCalledTimes(1);
  });

  it('offers the points video outside review only', () => {
    const props = show({ isRev: false });
    fireEvent.press(screen.getByText('看视频轻松赚积分'));
    expect(props.onVideoTap).toHaveBeenCalledTimes(1);
    // The first card is removed before the second is drawn in review mode, where the video entry
    // must be gone.
    screen.unmount();

    show({ isRev: true });
    expect(screen.queryByText('看视频轻松赚积分')).toBeNull();
  });
});

describe('_QyCell', () => {
  it('shows the seven rights in order, granted only by the flag 1', () => {
    render(<_QyCell user={USER} />);
    // Text and expected mark, in display order. The three false rows come from the flags 0, 2 and
    // null.
    const rights = [
      ['每月赠送额度50000', true],
      ['单次合成文字限制2000字', true],
      ['使用多人配音权益', true],
      ['使用金牌主播权益', false],
      ['使用srt字幕合成权益', false],
      ['每日不限合成次数权益', false],
      ['插入自定义声音权益', true],
    ] as const;
    rights.forEach(([text, granted], index) => {
      // The position is part of the test ID, so a changed order fails even when all the texts are
      // present.
      const item = screen.getByTestId(`mine.rights.${index}`);
      expect(item).toHaveTextContent(text);
      // The mark is checked twice: as the state told to assistive technology, and below by the ID
      // of the icon drawn.
      expect(item.props['aria-checked']).toBe(granted);
      expect(
        screen.getByTestId(`mine.rights.${index}.${granted ? 'checked' : 'unchecked'}`),
      ).toBeTruthy();
    });
    expect(screen.getByText(' 累积积分达到5000可开通多人配音')).toBeTruthy();
  });

  it('always grants the first two rights, even for a user without any', () => {
    // No field is set, so the first two marks cannot come from the user's data, while the third
    // needs its flag and stays unchecked.
    render(<_QyCell user={new UserResponse()} />);
    expect(screen.getByTestId('mine.rights.0').props['aria-checked']).toBe(true);
    expect(screen.getByTestId('mine.rights.1').props['aria-checked']).toBe(true);
    expect(screen.getByTestId('mine.rights.2').props['aria-checked']).toBe(false);
  });
});
