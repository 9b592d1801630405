import { StatusBar } from 'expo-status-bar'
import { StyleSheet, Text, View } from 'react-native'

// The blank template's screen: what any app of this SDK draws first, the yardstick for ours.
export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="BLANK_APP.TEXT">Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  )
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
})
