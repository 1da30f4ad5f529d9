// The typing anchor: one plain multiline TextInput holding its own text, nothing else on the page.
// The benchmark fills it with the same text it types into the app's script editor.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

export default function App() {
  const [text, setText] = useState('');
  return (
    <View style={styles.container}>
      <TextInput
        multiline
        value={text}
        onChangeText={setText}
        style={styles.input}
        testID="plain.input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', padding: 16 },
  input: { flex: 1, fontSize: 16, textAlignVertical: 'top' },
});
