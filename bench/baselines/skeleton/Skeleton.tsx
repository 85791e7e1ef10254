// The start-up baseline of the benchmarks: the app's navigation stack, MobX, gesture handler and reanimated
// showing a list of 10 rows.
import 'react-native-gesture-handler';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

/**
 * Builds the texts from ردیف 1 (i = 0) to ردیف 10 (i = 9); they must stay distinct, since the list
 * uses each text as its key.
 */
const store = makeAutoObservable({ rows: Array.from({ length: 10 }, (_, i) => `ردیف ${i + 1}`) });

/**
 * Opacity stays at 1, so the animated style changes nothing visible, yet each mounted row still
 * sets up a shared value and an animated style.
 */
function Row({ title }: { title: string }) {
  const opacity = useSharedValue(1);
  const shown = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[styles.row, shown]}>
      <Text>{title}</Text>
    </Animated.View>
  );
}

/**
 * Reading store.rows while rendering is what makes observer track it, so replacing the array would
 * render the list again.
 */
const List = observer(function List() {
  return (
    <FlatList data={store.rows} keyExtractor={(row) => row} renderItem={({ item }) => <Row title={item} />} />
  );
});

const Stack = createStackNavigator();

/**
 * The gesture root encloses the navigator and fills the height through flex: 1, leaving the stack
 * room to lay out.
 */
export function Skeleton() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer direction="rtl">
        <Stack.Navigator>
          <Stack.Screen name="List" component={List} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
});
