// The start-up benchmark's baseline: a react-native-web app with one screen and one text,
// built by the same toolchain as the app, so the app's start-up reads as a ratio to it.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Base() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="base-texto">Nivra</Text>
    </View>
  );
}

registerRootComponent(Base);
