import { Text, View } from 'react-native'

export function LaunchRoot() {
  return (
    <View>
      <Text>Tervane</Text>
    </View>
  )
}
