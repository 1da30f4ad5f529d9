import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { a11y, Tappable } from '@/foundation_kit/ui/a11y';
import {
  CaptchaDialogRefrshStatus,
  type CaptchaDialogState,
} from '@/ui/widgets/account/bloc/captcha_dialog_state';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { AccountDialogBox } from './account_dialog_box';
import { NumberField } from './account_text_field';
import { CaptchaPictureRow } from './captcha_picture';

export type AudioFormat = 'wav' | 'mp3';

const FORMATS: readonly { value: AudioFormat; quality: string }[] = [
  { value: 'wav', quality: '高音质' },
  { value: 'mp3', quality: '高兼容' },
];

export interface CaptchaDialogViewProps {
  readonly state: CaptchaDialogState;
  /** Whether the audio-format choice is offered. */
  readonly showFormat: boolean;
  readonly format: AudioFormat;
  readonly onFormatChanged: (format: AudioFormat) => void;
  readonly onRefresh: () => void;
  readonly onAnswerChanged: (text: string) => void;
  /** Called after the keyboard has been put away. */
  readonly onSubmit: () => void;
  readonly onClose: () => void;
}

/** The captcha picture with its refresh button, the answer field, the optional format choice. */
export function CaptchaDialogView(props: CaptchaDialogViewProps) {
  const { state } = props;
  const refreshable = state.refrshStatus === CaptchaDialogRefrshStatus.success;
  const failed = state.refrshStatus === CaptchaDialogRefrshStatus.failure;
  const submit = () => {
    Keyboard.dismiss();
    props.onSubmit();
  };
  return (
    <AccountDialogBox title="安全验证" onClose={props.onClose} testID="captcha">
      <CaptchaPictureRow
        uri={state.captchaResponse?.picUrl ?? null}
        testID="captcha.image"
        onRetry={failed ? props.onRefresh : undefined}
        trailing={
          <View style={styles.refresh}>
            {failed ? null : refreshable ? (
              <Tappable
                onPress={props.onRefresh}
                a11y={{ role: 'button', label: '刷新验证码' }}
                testID="captcha.refresh"
              >
                <Ionicons name="refresh" size={22} color={colors.textSecondary} />
              </Tappable>
            ) : (
              <ActivityIndicator
                size="small"
                color={colors.grey}
                {...a11y({ label: '正在加载验证码', busy: true })}
                testID="captcha.loading"
              />
            )}
          </View>
        }
      />
      <NumberField
        hint="请输入计算结果"
        value={state.captchaValue ?? ''}
        onChangeText={props.onAnswerChanged}
        onSubmit={submit}
        testID="captcha.input"
      />
      {props.showFormat ? (
        <View style={styles.formats} {...a11y({ role: 'radiogroup', label: '音频格式' })}>
          <Text style={styles.formatLabel}>音频格式：</Text>
          {FORMATS.map(({ value, quality }) => (
            <FormatOption
              key={value}
              value={value}
              quality={quality}
              selected={props.format === value}
              onSelect={() => props.onFormatChanged(value)}
            />
          ))}
        </View>
      ) : null}
      <ButtonWrap title="确定" onTap={submit} testID="captcha.submit" />
    </AccountDialogBox>
  );
}

interface FormatOptionProps {
  readonly value: AudioFormat;
  readonly quality: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

function FormatOption({ value, quality, selected, onSelect }: FormatOptionProps) {
  return (
    <Tappable
      style={styles.option}
      onPress={onSelect}
      a11y={{ role: 'radio', checked: selected, label: `${value} ${quality}` }}
      testID={`captcha.format.${value}`}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
      <View>
        <Text style={styles.optionTitle}>{value}</Text>
        <Text style={styles.optionQuality}>{quality}</Text>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  refresh: { width: 40, alignItems: 'center', justifyContent: 'center' },
  formats: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  formatLabel: { fontSize: 14, fontWeight: '700', color: colors.text },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.primary },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  optionTitle: { fontSize: 14, color: colors.text },
  optionQuality: { fontSize: 11, color: colors.textSecondary },
});
