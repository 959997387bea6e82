/*
 * Tells the user that this device is blocked and offers ways to reach support: a WhatsApp message
 * already filled in, a telephone call, and a way back to the sign-in. The device identifier is
 * read asynchronously and feeds both the visible card and the message. The failure is built here
 * and gives its code to the diagnostic line and to that same message, so support receives the code
 * the user sees.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Configuracao } from '@/app/configuracao';
import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { useNavegacao } from '@/core/router/navegacao';
import { comOpacidade, corSobre } from '@/core/theme/cor';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Suporte } from '@/core/util/suporte';
import { useIdentificadorDoAparelho } from '@/providers/login_controller';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoContornado, BotaoDeTexto } from '@/ui/comum/botoes';
import { CodigoDiagnostico } from '@/ui/comum/codigo_diagnostico';
import { Esqueleto } from '@/ui/comum/esqueleto';

import { CodigoDoAparelho } from './widgets/codigo_do_aparelho';
import { MolduraDeEntrada } from './widgets/moldura_de_entrada';

const ETAPA_BLOQUEIO = 'entrar no aplicativo com o meu CPF/CNPJ';

/** The device is blocked after too many wrong numbers: how to have support release it. */
export function TelaBloqueado() {
  const { cores } = useNivraTema();
  const navegacao = useNavegacao();
  const identificador = useIdentificadorDoAparelho();
  // Created on each render from fixed arguments rather than taken from the sign-in that failed, so
  // the screen needs nothing passed to it when it is opened.
  const falha = new Falha(CategoriaFalha.aparelhoBloqueado, 'HTTP 403 · DEVICE_BLOCKED', {
    etapa: ETAPA_BLOQUEIO,
  });
  // Empty while the identifier is being read and when it could not be obtained. The message is
  // built in either case, so asking for release does not depend on the identifier.
  const id = identificador.codigo ?? '';
  const mensagem = `${Suporte.mensagemBloqueio(id)}\nCódigo do erro: ${falha.codigo}`;

  // The identifier has three outcomes: a placeholder while it is read, the card once there is a
  // code, and nothing when reading ended without one. The buttons are outside that choice and stay
  // available throughout. The padlock is hidden from Android's screen reader, since the heading
  // carries the same meaning in words.
  return (
    <MolduraDeEntrada intensidade={0.4} testID="tela-bloqueado">
      <View style={estilos.centro}>
        <View
          style={[
            estilos.selo,
            {
              backgroundColor: corSobre(cores.erro, 0.16, cores.superficie),
              borderColor: comOpacidade(cores.erro, 0.5),
            },
          ]}
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialIcons name="lock-outline" size={40} color={cores.erro} />
        </View>
      </View>
      <Texto
        papel="headlineMedium"
        style={estilos.textoCentro}
        accessibilityRole="header"
        nivel={1}
      >
        Acesso bloqueado neste aparelho
      </Texto>
      <Texto papel="bodyLarge" cor={cores.textoSecundario} style={estilos.textoCentro}>
        {
          'Foram feitas tentativas demais com um CPF/CNPJ que não confere. Por segurança, este aparelho foi bloqueado.\n\nNosso atendimento libera na hora — é só falar com a gente.'
        }
      </Texto>
      {identificador.lendo ? (
        <Esqueleto altura={76} raio={12} />
      ) : identificador.codigo ? (
        <CodigoDoAparelho codigo={identificador.codigo} />
      ) : null}
      <CodigoDiagnostico falha={falha} alinhamento="centro" />
      <BotaoWhatsapp destaque rotulo="Pedir desbloqueio no WhatsApp" mensagem={mensagem} />
      <BotaoContornado
        icone="call"
        rotulo={`Ligar ${Configuracao.suporte.numeroEscrito}`}
        larguraTotal
        aoPressionar={() => void Suporte.telefone()}
      />
      <View style={estilos.centro}>
        <BotaoDeTexto rotulo="Voltar" aoPressionar={() => navegacao.ir('/login')} />
      </View>
    </MolduraDeEntrada>
  );
}

/**
 * The seal is a circle because its radius, 44, is half of its 88 by 88 size; the three values must
 * change together.
 */
const estilos = StyleSheet.create({
  centro: { alignItems: 'center' },
  textoCentro: { textAlign: 'center' },
  selo: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
