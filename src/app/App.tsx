import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// Minimal root until the real root component lands: says the app is loading.
export function App() {
  return (
    <View style={styles.root} accessibilityRole="progressbar" aria-label="Chargement">
      <ActivityIndicator />
      <Text style={styles.text}>Chargement…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12 },
});
