// The smallest start-up baseline of the benchmarks: a blank Expo app.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View>
      <Text>خالی</Text>
    </View>
  );
}

registerRootComponent(Blank);
