import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// One view, one text, one button: what any React Native for Web page costs to start.
function Minimal() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.page}>
      <Text>Emisora Corvalen</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={presses ? `Pulsado ${presses}` : 'Pulsar'}
        onPress={() => setPresses((n) => n + 1)}
        style={styles.button}
      >
        <Text>Pulsar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 16, padding: 12, backgroundColor: '#0A3E6F' },
});

registerRootComponent(Minimal);
