import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VolumeStatus } from '@/data/models/volume_status';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { SliderWrap } from '@/ui/widgets/slider_wrap';
import { SheetFrame } from './sheet_frame';

const RESET_BLUE = '#2196F3';

export interface VolumeSheetProps {
  /** The settings to start from. */
  readonly status: VolumeStatus;
  /** Called with the edited settings on save, without a value when the sheet is closed. */
  readonly onClose: (status?: VolumeStatus) => void;
}

/** Edits a copy of the voice settings; nothing leaves the sheet until it is saved. */
export function VolumeSheet({ status, onClose }: VolumeSheetProps) {
  const [edited, setEdited] = useState(status);
  return (
    <SheetFrame title="声音调节" onClose={() => onClose()} testID="volume.sheet">
      <SliderWrap
        title="音量"
        value={edited.volume}
        min={0.1}
        max={2.0}
        divisions={19}
        onChanged={(volume) => setEdited((current) => current.copyWith({ volume }))}
        testID="volume.sheet.volume"
      />
      <SliderWrap
        title="音调"
        value={edited.pitch}
        min={-250}
        max={500}
        divisions={750}
        onChanged={(pitch) => setEdited((current) => current.copyWith({ pitch }))}
        testID="volume.sheet.pitch"
      />
      <SliderWrap
        title="语速"
        value={edited.rate}
        min={0.5}
        max={2.0}
        divisions={15}
        onChanged={(rate) => setEdited((current) => current.copyWith({ rate }))}
        testID="volume.sheet.rate"
      />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ButtonWrap
            title="恢复默认"
            color={RESET_BLUE}
            onTap={() => setEdited(new VolumeStatus())}
            testID="volume.sheet.reset"
          />
        </View>
        <View style={styles.button}>
          <ButtonWrap title="保存" onTap={() => onClose(edited)} testID="volume.sheet.save" />
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 15 },
  button: { flex: 1 },
});
