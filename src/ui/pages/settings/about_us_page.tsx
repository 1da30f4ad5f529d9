/*
 * Shows the about page in two layers. The outer component reads the installed version
 * asynchronously and takes the registration number from the settings; the inner view only draws
 * the two values it is given. The page is drawn at once and filled in when the version arrives.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { settings } from '@/foundation_kit/app/settings';
import { appInfo } from '@/platform/app_info/app_info';
import { InfoPageFrame } from './info_page_frame';

/**
 * The bundler replaces the require with a numeric asset id, hence the cast; the path has to stay a
 * literal for that.
 */
const APP_ICON = require('@assets/images/icon.png') as number;

const ABOUT_TEXT =
  'Tonelo配音是一款免费的文本转语音工具，提供语音合成服务，支持多种语言，包括中文、英语、德语、法语、意大利语、西班牙语、印尼语等30多种语言，以及多种语音风格。您可以用它制作视频配音，也可用于有声书朗读，或产品营销内容制作。Tonelo配音可免费合成语言，并免费下载音频文件用于商业用途。';

/** Route "/aboutus": the app, its installed version and the website registration number. */
export function AboutUsPage() {
  // Empty until the version is known, so the page first shows a bare "V". A failed read leaves it
  // that way.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a version that arrives
    // after the page is gone is dropped.
    let onScreen = true;
    appInfo.version().then(
      (installed) => {
        if (onScreen) setVersion(installed);
      },
      () => undefined,
    );
    return () => {
      onScreen = false;
    };
  }, []);
  return <_AboutUsView version={version} icpNumber={settings.icpNumber} />;
}

export function _AboutUsView({
  version,
  icpNumber,
}: {
  readonly version: string;
  readonly icpNumber: string;
}) {
  return (
    <InfoPageFrame title="关于我们" testID="aboutus.page">
      <Image source={APP_ICON} style={styles.icon} accessibilityLabel="Tonelo配音" />
      <Text style={[styles.item, styles.version]} testID="aboutus.version">
        V{version}
      </Text>
      <Text style={styles.item}>{ABOUT_TEXT}</Text>
      <Text style={styles.item}>有任何问题，可登录电脑端联系我们，反馈问题</Text>
      <Text style={styles.item} testID="aboutus.icp">
        {icpNumber}
      </Text>
    </InfoPageFrame>
  );
}

const styles = StyleSheet.create({
  icon: { width: 100, height: 100, marginTop: 30, alignSelf: 'center', borderRadius: 16 },
  item: { marginTop: 30, fontSize: 15, lineHeight: 22, color: '#000000' },
  version: { textAlign: 'center', fontSize: 16 },
});
