// The start-up benchmark's floor with the screens the subscriber sees: what the floor beside it
// keeps (a splash first, then a storage read, then the navigation library, with the query and
// HTTP libraries loaded when the button is tapped), drawing the app's own splash and sign-in
// looks with the app's own components and fonts instead of a bare field. The sign-in comes in as
// the app's does: the sign-in page enters over the splash, which stays drawn (its bar running)
// until that entry is over, and is drawn here, as in the app, by the splash fading out over the
// sign-in. Nothing else of the app comes along: no object graph, no router, no session store, no
// screens table. So the app's input mark against this one is what the app's start costs beyond
// drawing its first screens.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { carregarFontes } from '@/core/theme/fontes';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { NivraTemaProvider, useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { CpfCnpj } from '@/core/util/cpf_cnpj';
import { GrafoProvider } from '@/providers/infra/contexto';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoPreenchido } from '@/ui/comum/botoes';
import { ColunaDoTelefone } from '@/ui/comum/coluna_do_telefone';
import { LogoNivra } from '@/ui/comum/logo_nivra';
import { CampoDocumento, VALOR_VAZIO } from '@/ui/login/widgets/campo_documento';
import { MolduraDeEntrada } from '@/ui/login/widgets/moldura_de_entrada';
import { CoberturaDoSplash } from '@/ui/splash/cobertura_do_splash';

const Pilha = createStackNavigator();

// The WhatsApp button reads the signed-in name and contract: nobody is signed in here.
const SEM_SESSAO = {
  autenticacao: { store: { subscribe: () => () => undefined }, estado: { sessao: null } },
};

function Entrada() {
  const { cores } = useNivraTema();
  const [valor, setValor] = useState(VALOR_VAZIO);
  const entrar = () =>
    void import('axios')
      .then(({ default: axios }) => axios.post('/api/auth/login', { documento: valor.texto }))
      .catch(() => 0);
  return (
    <MolduraDeEntrada intensidade={1} testID="tela-login" comCampo>
      <LogoNivra altura={52} centralizado />
      <Texto papel="headlineLarge" style={estilos.centro} accessibilityRole="header" nivel={1}>
        Entrar
      </Texto>
      <Texto papel="bodyLarge" cor={cores.textoSecundario} style={estilos.centro}>
        {'Informe o CPF ou CNPJ do titular do contrato.\nNão precisa de senha.'}
      </Texto>
      <CampoDocumento
        valor={valor}
        aoMudar={setValor}
        aoEnviar={entrar}
        erro={null}
        desabilitado={false}
      />
      <BotaoPreenchido
        rotulo="Entrar"
        larguraTotal
        desabilitado={!CpfCnpj.completo(valor.texto)}
        aoPressionar={entrar}
      />
      <View style={estilos.ajuda}>
        <View style={[estilos.divisor, { backgroundColor: cores.borda }]} />
        <Texto papel="bodyMedium" cor={cores.textoTerciario}>
          Precisa de ajuda?
        </Texto>
        <View style={[estilos.divisor, { backgroundColor: cores.borda }]} />
      </View>
      <BotaoWhatsapp
        mensagem="Olá! Não estou conseguindo entrar no aplicativo."
        rotulo="Falar no WhatsApp"
      />
    </MolduraDeEntrada>
  );
}

function Base() {
  const [lida, setLida] = useState(false);
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    // After the splash's first frame, as the app reads its stored session; the fonts load
    // behind it, as in the app.
    const quadro = requestAnimationFrame(() => {
      void carregarFontes().catch(() => undefined);
      void AsyncStorage.getItem('sessao').finally(() => setLida(true));
    });
    return () => cancelAnimationFrame(quadro);
  }, []);
  return (
    <NivraTemaProvider>
      <ColunaDoTelefone>
        {lida ? (
          <SafeAreaProvider>
            <GrafoProvider grafo={SEM_SESSAO}>
              <NavigationContainer>
                <Pilha.Navigator screenOptions={{ headerShown: false }}>
                  <Pilha.Screen name="login" component={Entrada} />
                </Pilha.Navigator>
              </NavigationContainer>
            </GrafoProvider>
          </SafeAreaProvider>
        ) : null}
        {/* The splash, over the sign-in until the sign-in's entry is over. */}
        {splash ? <CoberturaDoSplash saindo={lida} aoSair={() => setSplash(false)} /> : null}
      </ColunaDoTelefone>
    </NivraTemaProvider>
  );
}

const estilos = StyleSheet.create({
  centro: { textAlign: 'center' },
  ajuda: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: NivraEspaco.sm,
    marginTop: NivraEspaco.xs,
  },
  divisor: { flex: 1, height: 1 },
});

registerRootComponent(Base);
