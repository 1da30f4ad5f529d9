import { ButtonWrap } from '@/ui/widgets/button_wrap';

/**
 * The SMS code button: "获取验证码" on the primary colour while a code may be asked for; while
 * counting, the seconds left ("60 秒") on the disabled colour, and no action. It keeps the focus
 * while counting: a keyboard user who asked for a code stays where they were.
 */
export function CodeButton({
  seconds,
  onTap,
  testID,
}: {
  readonly seconds: number;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  const counting = seconds > 0;
  return (
    <ButtonWrap
      title={counting ? `${seconds} 秒` : '获取验证码'}
      disabled={counting}
      keepsFocus
      onTap={onTap}
      testID={testID}
    />
  );
}
