/*
 * Shows a fixed paragraph and, below it, the contact codes fetched from the user repository when
 * the page mounts. The page component makes the request and keeps its answer in state; the view
 * beneath it draws only what that state holds. So the text is there at once, and the pictures join
 * it when the answer comes.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FeedbackQrResponse } from '@/data/models/feedback_qr_response';
import type { GetFeedbackQrcodeResponse } from '@/data/models/get_feedback_qrcode_response';
import { UserRepository, type UserRepositoryApi } from '@/data/repositories/user_repository';
import { InfoPageFrame } from './info_page_frame';

const SUPPORT_TEXT =
  'Tonelo会一直坚守为用户提供优质的、免费的、强大的配音平台，我们有着优秀的团队，目标清晰、团结协作、爱岗敬业。当然更离不开您对我们的支持，您有任何问题或建议或商务合作，都可以通过下面的方式联系到我们。';

/** Route "/supportus": how to reach the makers, with the contact codes the service lists. */
export function SupportUsPage({
  userRepository = UserRepository._getInstance(),
}: {
  readonly userRepository?: Pick<UserRepositoryApi, 'feedbackGetQrcode'>;
}) {
  const [codes, setCodes] = useState<GetFeedbackQrcodeResponse | null>(null);
  useEffect(() => {
    // Cleared by the cleanup on unmount or when the repository changes, so an answer that arrives
    // later no longer sets state.
    let onScreen = true;
    // One try per opening; a failure leaves only the text.
    userRepository.feedbackGetQrcode().then(
      (response) => {
        if (onScreen) setCodes(response);
      },
      () => undefined,
    );
    return () => {
      onScreen = false;
    };
  }, [userRepository]);
  return <_SupportUsView codes={codes} />;
}

/**
 * With null codes the optional chain yields undefined and only the text and the gap are drawn; an
 * empty list looks the same.
 */
export function _SupportUsView({ codes }: { readonly codes: GetFeedbackQrcodeResponse | null }) {
  return (
    <InfoPageFrame title="支持我们" testID="supportus.page">
      <Text style={styles.text}>{SUPPORT_TEXT}</Text>
      <View style={styles.gap} />
      {codes?.list.map((code, index) => (
        <ContactCode key={index} code={code} index={index} />
      ))}
    </InfoPageFrame>
  );
}

/**
 * The list position gives both the key and the test id, so entries that share a url or a name stay
 * distinct.
 */
function ContactCode({
  code,
  index,
}: {
  readonly code: FeedbackQrResponse;
  readonly index: number;
}) {
  return (
    <View style={styles.entry} testID={`supportus.code.${index}`}>
      <Image
        source={{ uri: code.url }}
        style={styles.picture}
        contentFit="contain"
        cachePolicy="disk"
        accessibilityLabel={code.name}
      />
      <Text style={styles.caption}>{code.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, color: '#000000' },
  gap: { height: 10 },
  entry: { marginVertical: 10, alignItems: 'center' },
  picture: { width: '100%', height: 200 },
  caption: { marginTop: 5, fontSize: 14, color: '#000000' },
});
