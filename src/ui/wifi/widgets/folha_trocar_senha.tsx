/*
 * Opens the sheet that changes the Wi-Fi password and resolves to whether the subscriber
 * acknowledged a completed change. The opener passes a small shared object to the sheet, which
 * puts its controller there so that a dismissal can be checked against the current phase. That
 * phase also decides what is drawn: the success view once the change went through, the form
 * otherwise. The form gathers the tick, the band and two equal passwords, calls `trocar`, and
 * keeps what was typed if it fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { MULTIPLICADOR_MAXIMO_DE_FONTE, Texto, useEstiloDeTexto } from '@/core/theme/texto';
import { BandaWifi, type WifiEstado } from '@/data/models/wifi';
import {
  type EstadoTrocaSenha,
  FaseTrocaSenha,
  type TrocaSenhaWifiControlador,
  useTrocaSenhaWifi,
} from '@/providers/wifi_provider';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoDeTexto, BotaoPreenchido } from '@/ui/comum/botoes';
import { camada, useMontado } from '@/ui/comum/camada';
import { SEM_CONTORNO_DO_NAVEGADOR } from '@/ui/comum/campo_de_texto';
import { FalhaInline } from '@/ui/comum/falha_inline';

import { RegrasSenhaWifi } from '../regras_senha_wifi';
import { BarraForcaSenha } from './barra_forca_senha';

const ETAPA = 'trocar a senha da rede Wi-Fi';
/**
 * The most characters a password field accepts. Both fields share it, since a lower limit on the
 * confirmation would make a long password impossible to repeat.
 */
const LIMITE = 63;

/** What the sheet's opener needs to know while it is shown: whether a change is on its way. */
interface Guarda {
  /**
   * Null until the sheet's effect has run and again after it unmounts. The opener takes null to
   * mean that nothing is on its way.
   */
  controlador: TrocaSenhaWifiControlador | null;
}

/**
 * Opens the password-change sheet for the networks shown; true when the subscriber closed it
 * after a change the router took ("Entendi"), false otherwise. While a change is on its way
 * the sheet cannot be dismissed (veil, back button, drag), so its outcome is always seen.
 */
export async function abrirFolhaTrocarSenha(wifi: WifiEstado): Promise<boolean> {
  // Stays false unless the sheet calls `fechar` with true, so closing by the veil or the back
  // button needs no handling of its own.
  let resultado = false;
  const guarda: Guarda = { controlador: null };
  await camada.abrirFolha(
    (fechar) => (
      <FolhaTrocarSenha
        wifi={wifi}
        guarda={guarda}
        fechar={(valor) => {
          // Stored before closing, because closing is what lets the awaited `abrirFolha` finish,
          // and the answer must be in place by then.
          resultado = valor;
          fechar();
        }}
      />
    ),
    {
      // A function, so the phase is read when someone tries to dismiss the sheet and not when it
      // opens. Without a controller the left side is undefined, which differs from `enviando`, so
      // dismissing is allowed.
      podeDispensar: () => guarda.controlador?.estado.fase !== FaseTrocaSenha.enviando,
    },
  );
  return resultado;
}

/**
 * Fire and forget. Calling `impactAsync` inside `then` turns even an immediate throw into a
 * rejection, and the catch drops it, so a failed vibration cannot disturb the password change.
 */
function impacto(estilo: Haptics.ImpactFeedbackStyle): void {
  Promise.resolve()
    .then(() => Haptics.impactAsync(estilo))
    .catch(() => undefined);
}

/**
 * Chooses the view from the phase. The form and the success view are different components, so
 * moving to success unmounts the form and its state with it.
 */
function FolhaTrocarSenha({
  wifi,
  guarda,
  fechar,
}: {
  wifi: WifiEstado;
  guarda: Guarda;
  fechar: (valor: boolean) => void;
}) {
  const { controlador, estado } = useTrocaSenhaWifi();
  // Publishes the controller to the opener after the render and withdraws it on unmount, so
  // `podeDispensar` does not go by the controller of a sheet that is gone.
  useEffect(() => {
    guarda.controlador = controlador;
    return () => {
      guarda.controlador = null;
    };
  }, [guarda, controlador]);

  if (estado.fase === FaseTrocaSenha.sucesso) {
    return (
      <Sucesso
        mensagem={estado.mensagem ?? ''}
        aoEntender={() => {
          controlador.limpar();
          fechar(true);
        }}
      />
    );
  }
  return <Formulario wifi={wifi} controlador={controlador} estado={estado} fechar={fechar} />;
}

/**
 * Holds the inputs and works out the rest on every render. There is no stored "valid" flag that
 * could lag behind the fields.
 */
function Formulario({
  wifi,
  controlador,
  estado,
  fechar,
}: {
  wifi: WifiEstado;
  controlador: TrocaSenhaWifiControlador;
  estado: EstadoTrocaSenha;
  fechar: (valor: boolean) => void;
}) {
  const cores = useCores();
  const montado = useMontado();
  const bandas = wifi.bandasParaTroca;
  // The password lives only here, in the two fields' state: never in a store, a parameter,
  // the query cache or a log line; it goes when the sheet goes.
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  // Starts on the first band offered, or on both if the list is empty. The initialiser runs once,
  // so the choice stays put if `wifi` changes while the form is open.
  const [banda, setBanda] = useState<BandaWifi>(() => bandas[0] ?? BandaWifi.ambas);
  const [mostrarSenha, setMostrarSenha] = useState(false);
  const [ciente, setCiente] = useState(false);

  const enviando = estado.fase === FaseTrocaSenha.enviando;
  // An empty confirmation does not match even an empty password, so the check mark waits until
  // something has been typed.
  const confere = confirmacao !== '' && confirmacao === senha;
  // The one gate for sending, used by the button and by the confirmation's submit key. `!enviando`
  // is the part that stops a second send while the first is pending.
  const podeEnviar = ciente && RegrasSenhaWifi.aceitavel(senha) && confere && !enviando;
  const problema = RegrasSenhaWifi.problema(senha);

  // Does not look at `podeEnviar` itself, so whatever calls it has to. The band and password sent
  // are those of the render the press came from, even if the state changes during the wait.
  const enviar = async () => {
    Keyboard.dismiss();
    const ok = await controlador.trocar(banda, senha);
    // The form may be gone by the time the answer comes; then neither the fields nor the haptics
    // are touched.
    if (!montado.current) return;
    // Only success empties the fields. After a failure they stay as typed for another try, and the
    // message comes from `estado.erro`, not from here.
    if (ok) {
      setSenha('');
      setConfirmacao('');
      impacto(Haptics.ImpactFeedbackStyle.Medium);
    } else {
      impacto(Haptics.ImpactFeedbackStyle.Heavy);
    }
  };

  return (
    <View style={estilos.formulario} testID="folha-trocar-senha">
      <Texto papel="headlineSmall" accessibilityRole="header">
        Trocar a senha do Wi-Fi
      </Texto>
      <AvisoDesconexao ciente={ciente} aoMudar={setCiente} />
      {bandas.length > 1 ? (
        <View style={estilos.grupo}>
          <Texto papel="labelLarge">Em qual rede</Texto>
          <SeletorDeBanda bandas={bandas} escolhida={banda} aoEscolher={setBanda} />
        </View>
      ) : null}
      <View style={estilos.grupo}>
        <Texto papel="labelLarge">Senha nova</Texto>
        <CampoSenha
          testID="campo-senha"
          valor={senha}
          aoMudar={setSenha}
          dica="Pelo menos 8 caracteres"
          oculta={!mostrarSenha}
          habilitado={!enviando}
          erro={problema}
          fim={
            <Pressable
              testID="mostrar-senha"
              onPress={() => setMostrarSenha((m) => !m)}
              accessibilityRole="button"
              accessibilityLabel={mostrarSenha ? 'Ocultar a senha' : 'Mostrar a senha'}
              aria-label={mostrarSenha ? 'Ocultar a senha' : 'Mostrar a senha'}
              style={estilos.botaoDoCampo}
            >
              <MaterialIcons
                name={mostrarSenha ? 'visibility-off' : 'visibility'}
                size={22}
                color={cores.textoSecundario}
              />
            </Pressable>
          }
        />
        <BarraForcaSenha senha={senha} />
      </View>
      <View style={estilos.grupo}>
        <Texto papel="labelLarge">Repita a senha nova</Texto>
        <CampoSenha
          testID="campo-confirmacao"
          valor={confirmacao}
          aoMudar={setConfirmacao}
          dica="A mesma senha, de novo"
          oculta={!mostrarSenha}
          habilitado={!enviando}
          erro={confirmacao !== '' && !confere ? 'As duas senhas não são iguais.' : null}
          aoEnviar={() => {
            // Disabling the button does not stop the keyboard's submit key, so this path checks
            // the gate for itself.
            if (podeEnviar) void enviar();
          }}
          fim={
            confere ? (
              <View style={estilos.botaoDoCampo} testID="confere">
                <MaterialIcons name="check" size={22} color={cores.sucesso} />
              </View>
            ) : null
          }
        />
      </View>
      {estado.fase === FaseTrocaSenha.erro && estado.erro ? (
        <FalhaInline erro={estado.erro} etapa={ETAPA} />
      ) : null}
      <BotaoPreenchido
        testID="enviar-senha"
        rotulo={enviando ? 'Falando com o seu roteador…' : 'Trocar a senha agora'}
        progressoNoIcone={enviando}
        desabilitado={!podeEnviar}
        larguraTotal
        aoPressionar={() => void enviar()}
      />
      <BotaoDeTexto
        testID="agora-nao"
        rotulo="Agora não"
        desabilitado={enviando}
        larguraTotal
        aoPressionar={() => fechar(false)}
      />
    </View>
  );
}

/**
 * The input shared by the password and its confirmation; the text and its visibility belong to the
 * form. Correction, spell check, capitalisation and autofill are switched off, because a silently
 * altered character would set a password the subscriber did not choose.
 */
function CampoSenha({
  testID,
  valor,
  aoMudar,
  dica,
  oculta,
  habilitado,
  erro,
  fim,
  aoEnviar,
}: {
  testID: string;
  valor: string;
  aoMudar: (v: string) => void;
  dica: string;
  oculta: boolean;
  /**
   * False while a change is on its way: the text can no longer be edited and the box fades to 0.6.
   */
  habilitado: boolean;
  /**
   * Null means no error. Otherwise the text appears under the box and decides the border colour,
   * which is picked in the order error, focus, plain.
   */
  erro: string | null;
  /**
   * Drawn inside the box after the input: the show/hide button in one field, the check mark in the
   * other.
   */
  fim: ReactNode;
  /**
   * When given, the return key is "send" and submitting blurs the field. Without it the key is
   * "next" and the field keeps its focus.
   */
  aoEnviar?: () => void;
}) {
  const cores = useCores();
  // Affects only the drawing. Border and left padding add up to 15 in both states, 1 + 14 at rest
  // and 2 + 13 in focus, which is why the text does not shift.
  const [focado, setFocado] = useState(false);
  const estiloDoTexto = useEstiloDeTexto('bodyLarge', { color: cores.texto });
  // In focus the box's own border turns to the accent and grows inwards, the text kept still.
  const largura = focado ? 2 : 1;
  return (
    <View>
      <View
        style={[
          estilos.campo,
          {
            backgroundColor: cores.superficie,
            borderColor: erro ? cores.erro : focado ? cores.acento : cores.borda,
            borderWidth: largura,
            paddingLeft: 15 - largura,
            opacity: habilitado ? 1 : 0.6,
          },
        ]}
      >
        <TextInput
          testID={testID}
          value={valor}
          onChangeText={aoMudar}
          placeholder={dica}
          placeholderTextColor={cores.textoTerciario}
          secureTextEntry={oculta}
          editable={habilitado}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="off"
          importantForAutofill="no"
          textContentType="none"
          maxLength={LIMITE}
          multiline={false}
          returnKeyType={aoEnviar ? 'send' : 'next'}
          submitBehavior={aoEnviar ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={aoEnviar}
          maxFontSizeMultiplier={MULTIPLICADOR_MAXIMO_DE_FONTE}
          accessibilityLabel={dica}
          onFocus={() => setFocado(true)}
          onBlur={() => setFocado(false)}
          style={[estiloDoTexto, estilos.entrada]}
        />
        {fim}
      </View>
      {erro ? (
        <Texto
          papel="bodySmall"
          cor={cores.erro}
          numberOfLines={3}
          accessibilityLiveRegion="polite"
          style={estilos.erroDoCampo}
          testID={`${testID}-erro`}
        >
          {erro}
        </Texto>
      ) : null}
    </View>
  );
}

/**
 * Keeps no state of its own. The tick belongs to the form, since sending depends on it, and a
 * press reports the opposite of the value passed in.
 */
function AvisoDesconexao({ ciente, aoMudar }: { ciente: boolean; aoMudar: (v: boolean) => void }) {
  const cores = useCores();
  return (
    <View
      testID="aviso-desconexao"
      style={[
        estilos.aviso,
        {
          backgroundColor: corSobre(cores.alerta, 0.12, cores.superficie),
          borderColor: comOpacidade(cores.alerta, 0.6),
        },
      ]}
    >
      <View style={estilos.linhaDoAviso}>
        <MaterialIcons name="warning-amber" size={22} color={cores.alerta} />
        <Texto papel="titleSmall" style={estilos.flex}>
          Todos os aparelhos vão desconectar
        </Texto>
      </View>
      <Texto papel="bodyMedium">
        Ao trocar a senha, tudo que está conectado no Wi-Fi sai da rede: celulares, TV, câmeras,
        computador. Cada aparelho vai precisar da senha nova para voltar.
      </Texto>
      <Texto papel="bodyMedium" peso="700">
        Anote a senha nova antes de continuar.
      </Texto>
      <Pressable
        testID="ciente"
        onPress={() => aoMudar(!ciente)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ciente }}
        aria-checked={ciente}
        style={estilos.linhaCiente}
      >
        <View
          style={[
            estilos.caixaDeMarcar,
            {
              borderColor: ciente ? cores.acento : cores.textoSecundario,
              backgroundColor: ciente ? cores.acento : 'transparent',
            },
          ]}
        >
          {ciente ? <MaterialIcons name="check" size={16} color={cores.fundo} /> : null}
        </View>
        <Texto papel="bodyMedium" style={estilos.flex}>
          Eu entendi e quero trocar a senha.
        </Texto>
      </Pressable>
    </View>
  );
}

/**
 * Title and subtitle for each band, looked up by `nome`. A band offered by `bandasParaTroca` needs
 * an entry here, because the picker destructures the pair without a fallback.
 */
const TITULOS_DAS_BANDAS: Readonly<Record<BandaWifi['nome'], [string, string]>> = {
  ambas: ['As duas redes', 'Recomendado: a mesma senha nas duas'],
  ghz24: ['2,4 GHz', 'Alcance maior, boa para a casa toda'],
  ghz5: ['5 GHz', 'Mais velocidade, alcance menor'],
};

/**
 * Draws one tile per band in the order given. It works like a radio group: a press only reports
 * the band, and the tile changes once the form passes the new choice back. The form leaves it out
 * when there is just one band to choose.
 */
function SeletorDeBanda({
  bandas,
  escolhida,
  aoEscolher,
}: {
  bandas: readonly BandaWifi[];
  escolhida: BandaWifi;
  aoEscolher: (b: BandaWifi) => void;
}) {
  const cores = useCores();
  return (
    <View style={estilos.bandas}>
      {bandas.map((b) => {
        // Compared by identity, so `escolhida` must be one of the objects in `bandas`. A copy with
        // the same `codigo` would leave its tile unselected.
        const sim = b === escolhida;
        // Both texts also make up the spoken label: `ghz5` is read as "5 GHz. Mais velocidade,
        // alcance menor".
        const [titulo, subtitulo] = TITULOS_DAS_BANDAS[b.nome];
        return (
          <Pressable
            key={b.codigo}
            testID={`banda-${b.codigo}`}
            onPress={() => aoEscolher(b)}
            accessibilityRole="button"
            accessibilityState={{ selected: sim }}
            aria-selected={sim}
            accessibilityLabel={`${titulo}. ${subtitulo}`}
            style={[
              estilos.banda,
              sim
                ? {
                    borderWidth: 2,
                    borderColor: cores.acento,
                    backgroundColor: corSobre(cores.marca, 0.16, cores.superficie),
                  }
                : { borderWidth: 1, borderColor: cores.borda, backgroundColor: cores.superficie },
            ]}
          >
            <MaterialIcons
              name={sim ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={sim ? cores.acento : cores.textoTerciario}
            />
            <View style={estilos.flex}>
              <Texto papel="titleSmall">{titulo}</Texto>
              <Texto papel="bodySmall" cor={cores.textoSecundario}>
                {subtitulo}
              </Texto>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `mensagem` arrives as '' when the state has none, so the fallback text uses `||`; with `??` the
 * line would be blank. `aoEntender` is the route by which the opener answers true.
 */
function Sucesso({ mensagem, aoEntender }: { mensagem: string; aoEntender: () => void }) {
  const cores = useCores();
  return (
    <View style={estilos.formulario} testID="folha-sucesso">
      <View style={estilos.centro}>
        <MaterialIcons name="check-circle" size={64} color={cores.sucesso} />
      </View>
      <Texto papel="headlineSmall" accessibilityRole="header" style={estilos.textoCentro}>
        Senha trocada
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.textoCentro}>
        {mensagem || 'Todos os aparelhos vão precisar entrar de novo com a senha nova.'}
      </Texto>
      <View
        style={[
          estilos.reconectar,
          { backgroundColor: cores.superficie, borderColor: cores.borda },
        ]}
      >
        <Texto papel="titleSmall">Como reconectar</Texto>
        <Texto papel="bodyMedium">{'•  No aparelho, abra a lista de redes Wi-Fi.'}</Texto>
        <Texto papel="bodyMedium">
          {'•  Toque no nome da sua rede e escolha "esquecer" se aparecer.'}
        </Texto>
        <Texto papel="bodyMedium">
          {'•  Toque de novo no nome da rede e digite a senha nova.'}
        </Texto>
      </View>
      <BotaoWhatsapp
        rotulo="Falar no WhatsApp"
        mensagem="Olá! Troquei a senha do meu Wi-Fi pelo aplicativo e preciso de ajuda para reconectar meus aparelhos."
      />
      <BotaoPreenchido testID="entendi" rotulo="Entendi" larguraTotal aoPressionar={aoEntender} />
    </View>
  );
}

/**
 * The border width and left padding of `campo` are the values at rest. `CampoSenha` sets both
 * again on each render, and the later style wins, so a change here has to be made there as well.
 */
const estilos = StyleSheet.create({
  formulario: { gap: NivraEspaco.md },
  grupo: { gap: NivraEspaco.xs },
  flex: { flex: 1 },
  campo: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  entrada: { flex: 1, paddingVertical: NivraEspaco.sm, ...SEM_CONTORNO_DO_NAVEGADOR },
  botaoDoCampo: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  erroDoCampo: { marginTop: NivraEspaco.xxs, marginLeft: NivraEspaco.xxs },
  aviso: { borderRadius: 16, borderWidth: 1, padding: 14, gap: NivraEspaco.xs },
  linhaDoAviso: { flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.xs },
  linhaCiente: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: NivraEspaco.sm },
  caixaDeMarcar: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandas: { gap: NivraEspaco.xs },
  banda: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: NivraEspaco.sm,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  centro: { alignItems: 'center' },
  textoCentro: { textAlign: 'center' },
  reconectar: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 6 },
});
