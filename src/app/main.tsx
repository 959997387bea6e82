import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function AppNivra() {
  return <Text>Nivra</Text>;
}

export async function main(): Promise<void> {
  registerRootComponent(AppNivra);
}
