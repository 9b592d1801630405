import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { render } from '@testing-library/react-native'
import { Text } from 'react-native'

import { AlertProvider } from '@/components'
import type { RootStore } from '@/models/root-store/root-store'
import { RootStoreProvider } from '@/models/root-store/use-stores'

import { DeviceSchedulerScreen } from '../DeviceSchedulerScreen'
import { SchedulerEditScreen } from '../SchedulerEditScreen'

const Stack = createNativeStackNavigator()
const Below = () => <Text>below</Text>

/** The schedule screen on a stack over a plain route, with the editor beside it, on the given root store. */
export function renderScheduler(root: RootStore, params: Record<string, unknown>) {
  return render(
    <RootStoreProvider value={root}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="deviceScheduler" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen name="deviceScheduler" component={DeviceSchedulerScreen as never} initialParams={params} />
          <Stack.Screen name="schedulerEdit" component={SchedulerEditScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertProvider />
    </RootStoreProvider>,
  )
}
