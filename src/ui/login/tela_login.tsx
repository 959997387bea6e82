/*
 * Asks for a CPF or CNPJ and starts the sign-in with it. The screen owns the typed value and
 * whether sending was attempted; the controller owns the request, its error and the blocked state.
 * Data goes down through `enviar` and comes back only through `estado`, which selects the failure
 * box, the busy button or the move to the blocked-device screen. Each edit is also reported to the
 * controller, so an error about the previous number can be withdrawn.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { useNavegacao } from '@/core/router/navegacao';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { CpfCnpj } from '@/core/util/cpf_cnpj';
import { useLoginController } from '@/providers/login_controller';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoPreenchido } from '@/ui/comum/botoes';
import { FalhaInline } from '@/ui/comum/falha_inline';
import { LogoNivra } from '@/ui/comum/logo_nivra';

import { talvezBarraTentativas } from './widgets/barra_tentativas';
import { CampoDocumento, VALOR_VAZIO } from './widgets/campo_documento';
import { MolduraDeEntrada } from './widgets/moldura_de_entrada';

export const TEXTO_NUMERO_ERRADO = 'Esse número não parece certo. Confira os dígitos.';

/** Sign-in with the CPF or CNPJ of the contract holder; there is no password. */
export function TelaLogin() {
  const { cores } = useNivraTema();
  const navegacao = useNavegacao();
  const { controlador: controller, estado } = useLoginController();
  const [valor, setValor] = useState(VALOR_VAZIO);
  // Never goes back to false: after the first attempt, a complete number with wrong check digits
  // is reported as soon as it is typed.
  const [tentouEnviar, setTentouEnviar] = useState(false);
  const campo = useRef<TextInput>(null);

  const texto = valor.texto;
  const completo = CpfCnpj.completo(texto);
  // All three conditions are needed. After sending "529.982.247-24" the message shows; deleting a
  // digit makes the number incomplete and hides it, and typing another wrong last digit brings it
  // back.
  const erroDoCampo =
    tentouEnviar && completo && !CpfCnpj.valido(texto) ? TEXTO_NUMERO_ERRADO : null;

  // A blocked device has nothing more to try here: the blocked-device screen takes over.
  const bloqueado = estado.bloqueado;
  // Depends on the flag alone, so navigation is requested when it turns true and not again on
  // every render while it stays so.
  useEffect(() => {
    if (bloqueado) navegacao.ir('/bloqueado');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloqueado]);

  const enviar = () => {
    // Set before the check below, because a number refused there needs this flag for its message
    // to appear.
    setTentouEnviar(true);
    // A number that fails its check digits never reaches the back end.
    if (!CpfCnpj.valido(texto)) return;
    campo.current?.blur();
    // The promise is not awaited: success, failure and blocking all reach the screen through
    // `estado`.
    void controller.entrar(texto);
  };

  // The button is disabled only for an incomplete number; while sending it is marked busy instead.
  // The failure box loses its retry action during a request, so it cannot start a second one, and
  // it is left out altogether once the device is blocked.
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
        campoRef={campo}
        valor={valor}
        aoMudar={(v) => {
          setValor(v);
          // Called on every edit, this lets the controller drop the box about a refused number,
          // while a connection failure stays visible.
          controller.aoDigitar();
        }}
        aoEnviar={enviar}
        erro={erroDoCampo}
        desabilitado={estado.enviando}
      />
      {estado.erro && !bloqueado ? (
        <FalhaInline
          erro={estado.erro}
          aoTentarNovamente={estado.enviando ? undefined : enviar}
          extra={talvezBarraTentativas(
            estado.erro,
            estado.falhaLogin?.tentativasRestantes ?? null,
            cores,
          )}
        />
      ) : null}
      <BotaoPreenchido
        testID="botao-entrar"
        rotulo="Entrar"
        larguraTotal
        desabilitado={!completo && !estado.enviando}
        ocupado={estado.enviando}
        aoPressionar={enviar}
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
