// The start-up benchmark's floor: the least the app's sign-in can cost with what it must keep, a
// splash first, then a storage read, then the navigation library over a field and a button. The
// query and HTTP libraries are left out (the sign-in needs neither until its button is tapped):
// the button loads them on demand. Built by the same toolchain as the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Pilha = createStackNavigator();

function Splash() {
  return (
    <View testID="tela-splash" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 120, height: 3, borderRadius: 2, backgroundColor: '#ccc' }} />
    </View>
  );
}

function Formulario() {
  const [texto, setTexto] = useState('');
  const entrar = () =>
    void import('axios')
      .then(({ default: axios }) => axios.post('/api/auth/login', { documento: texto }))
      .catch(() => 0);
  return (
    <View style={{ flex: 1, padding: 24, justifyContent: 'center', gap: 16 }}>
      <TextInput
        testID="campo-documento"
        value={texto}
        onChangeText={setTexto}
        placeholder="CPF ou CNPJ"
        style={{ height: 56, borderWidth: 1, borderRadius: 12, paddingHorizontal: 16 }}
      />
      <Pressable
        accessibilityRole="button"
        onPress={entrar}
        style={{ height: 56, borderRadius: 28, backgroundColor: '#333', justifyContent: 'center' }}
      >
        <Text style={{ color: 'white', textAlign: 'center' }}>Entrar</Text>
      </Pressable>
    </View>
  );
}

function Base() {
  const [lida, setLida] = useState(false);
  useEffect(() => {
    // After the splash's first frame, as the app reads its stored session.
    const quadro = requestAnimationFrame(() => {
      void AsyncStorage.getItem('sessao').finally(() => setLida(true));
    });
    return () => cancelAnimationFrame(quadro);
  }, []);
  // The splash alone first, as the app's root paints it; the navigation once the read is done.
  if (!lida) return <Splash />;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Pilha.Navigator screenOptions={{ headerShown: false }}>
          <Pilha.Screen name="login" component={Formulario} />
        </Pilha.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Base);
