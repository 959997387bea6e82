// The start-up benchmark's second baseline: a bare app that runs the libraries the app starts
// with (navigation, queries, the HTTP client) and goes the same way to a similar form: a splash
// first, then a storage read, then a field and a button. Built by the same toolchain as the app,
// so the app's sign-in reads as a ratio to what those libraries and that order cost by themselves.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import axios from 'axios';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Pilha = createStackNavigator();
const consultas = new QueryClient();
const cliente = axios.create({ baseURL: '/api', timeout: 15000 });
cliente.interceptors.request.use((c) => c);

function Splash() {
  return (
    <View testID="tela-splash" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 120, height: 3, borderRadius: 2, backgroundColor: '#ccc' }} />
    </View>
  );
}

function Formulario() {
  const [texto, setTexto] = useState('');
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
        onPress={() => void cliente.post('/auth/login', { documento: texto }).catch(() => 0)}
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
      <QueryClientProvider client={consultas}>
        <NavigationContainer>
          <Pilha.Navigator screenOptions={{ headerShown: false }}>
            <Pilha.Screen name="login" component={Formulario} />
          </Pilha.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Base);
