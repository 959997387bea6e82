/*
 * Builds the customer's Wi-Fi screen: networks, password change, connected devices, router details
 * and help. The screen component loads the networks state and passes it through `EstadosDaTela` to
 * `Conteudo`, which shows either the stack of blocks or, when there is no usable network,
 * `SemDados` with a guide for finding the details on the router. Networks and devices are separate
 * queries, so refreshing means reloading both. That happens from the top bar, from the pull
 * gesture and after a successful password change, while the retry buttons reload the networks
 * alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import { Suporte } from '@/core/util/suporte';
import type { RoteadorWifi, WifiEstado } from '@/data/models/wifi';
import { useGrafo } from '@/providers/infra/contexto';
import type { Grafo } from '@/providers/infra/grafo';
import { useContratoAtual } from '@/providers/sessao';
import {
  atualizarDispositivosWifi,
  atualizarWifi,
  useAtualizarDispositivosWifi,
  useAtualizarWifi,
  useWifi,
} from '@/providers/wifi_provider';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { BotaoContornado, BotaoDeTexto, BotaoPreenchido } from '@/ui/comum/botoes';
import { camada } from '@/ui/comum/camada';
import { Cartao, RotuloCartao } from '@/ui/comum/cartao';
import { EntradaEscalonada } from '@/ui/comum/entrada_escalonada';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import type { NomeIcone } from '@/ui/comum/icone';
import { MedalhaoFibra } from '@/ui/comum/medalhao_fibra';
import { type ControleDePuxar, usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { EsqueletoWifi } from './esqueletos';
import { BarraComAtualizar } from './widgets/barra_com_atualizar';
import { CartaoRedes } from './widgets/cartao_redes';
import { abrirFolhaTrocarSenha } from './widgets/folha_trocar_senha';
import { ListaDispositivosWifi } from './widgets/lista_dispositivos';

/**
 * Names the task for the failure view, which receives it as `etapa`.
 */
const ETAPA = 'ver os dados da rede Wi-Fi';

/**
 * Starts both reloads at once and settles when both are done, or rejects as soon as one of them
 * does. It takes the graph and the contract as arguments instead of using hooks, so event handlers
 * can call it, even after an `await`.
 */
function invalidarTudo(grafo: Grafo, contrato: number | null): Promise<unknown> {
  return Promise.all([atualizarWifi(grafo, contrato), atualizarDispositivosWifi(grafo, contrato)]);
}

/** "Minha rede Wi-Fi", the root of the "Rede" tab. It never shows a password. */
export function TelaWifi() {
  const grafo = useGrafo();
  // Read through the hook rather than once at start-up, so the space above the failure message
  // follows rotation and resizing: a window 800 high gives 80.
  const { height } = useWindowDimensions();
  const contrato = useContratoAtual();
  const consulta = useWifi();
  const recarregarWifi = useAtualizarWifi();
  const recarregarDispositivos = useAtualizarDispositivosWifi();
  // The pull gesture waits for the networks only. The device reload is started first and
  // deliberately not awaited, so a slow device list does not hold up the gesture; its own block
  // shows the result when it arrives. `useCallback` keeps the function the same between renders as
  // long as both reload functions are.
  const puxarTudo = useCallback(async () => {
    void recarregarDispositivos();
    await recarregarWifi();
  }, [recarregarDispositivos, recarregarWifi]);
  const { puxar } = usePuxarParaAtualizar(puxarTudo);
  const estado = useEstadoDaTela(consulta, contrato);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-wifi">
      <BarraComAtualizar
        titulo="Minha rede Wi-Fi"
        aoAtualizar={() => void invalidarTudo(grafo, contrato)}
      />
      <EstadosDaTela
        estado={estado}
        tela="wifi"
        puxar={puxar}
        // A plain list: a tenth of the screen's height, then the failure.
        falha={{
          etapa: ETAPA,
          aoTentarNovamente: recarregarWifi,
          espacoAcima: height / 10,
          margem: 0,
          preencher: false,
        }}
        Esqueleto={EsqueletoWifi}
      >
        {(wifi) => <Conteudo wifi={wifi} puxar={puxar} recarregarWifi={recarregarWifi} />}
      </EstadosDaTela>
    </SafeAreaView>
  );
}

/**
 * Receives a state that has loaded, which still does not mean there is something to show; that is
 * decided by the first check.
 */
function Conteudo({
  wifi,
  puxar,
  recarregarWifi,
}: {
  wifi: WifiEstado;
  puxar: ControleDePuxar;
  recarregarWifi: () => Promise<unknown>;
}) {
  // False also for an answer that lists networks without a usable name, for example a single one
  // whose `ssid` is just spaces. The customer then gets an explanation and ways forward instead of
  // an empty card.
  if (!wifi.temAlgumaRede) {
    return <SemDados wifi={wifi} puxar={puxar} recarregarWifi={recarregarWifi} />;
  }
  // Blocks that do not apply are removed before numbering, because the position sets each block's
  // `indice` in the staggered entrance. Without a router card the footer takes index 3 instead of
  // 4, leaving no gap in the sequence. Both password variants use the key "troca", so they occupy
  // one slot and the wrapper around them survives a switch from one to the other.
  const blocos = [
    <CartaoRedes key="redes" wifi={wifi} />,
    wifi.podeAlterarSenha ? (
      <BotaoTrocarSenha key="troca" wifi={wifi} />
    ) : (
      <TrocaIndisponivel key="troca" wifi={wifi} />
    ),
    <ListaDispositivosWifi key="dispositivos" />,
    wifi.roteador.vazio ? null : (
      <CartaoRoteador key="roteador" roteador={wifi.roteador} aoVivo={wifi.aoVivo} />
    ),
    <RodapeAjuda key="rodape" />,
  ].filter((b) => b !== null);
  // The key is copied from the block to its wrapper, since React looks for keys on the outermost
  // element of a mapped list.
  return (
    <ScrollView
      testID="wifi-conteudo"
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.conteudo}
    >
      {blocos.map((bloco, i) => (
        <EntradaEscalonada key={bloco.key} indice={i}>
          {bloco}
        </EntradaEscalonada>
      ))}
    </ScrollView>
  );
}

/**
 * Rendered only when the state allows the change; otherwise `TrocaIndisponivel` takes the same
 * place.
 */
function BotaoTrocarSenha({ wifi }: { wifi: WifiEstado }) {
  const grafo = useGrafo();
  const cores = useCores();
  const contrato = useContratoAtual();
  // Waits until the sheet has closed and acts on its answer. Only a true answer, meaning the
  // password was changed, reloads networks and devices; closing with "Agora não" leaves both as
  // they are. The devices are included because a new password makes them all sign in again, so the
  // old list no longer holds.
  const abrir = async () => {
    if (await abrirFolhaTrocarSenha(wifi)) await invalidarTudo(grafo, contrato);
  };
  return (
    <Cartao testID="trocar-senha">
      <View style={estilos.coluna}>
        <Texto papel="titleMedium">Trocar a senha do Wi-Fi</Texto>
        <Texto papel="bodyMedium" cor={cores.textoSecundario}>
          Você escolhe a senha nova aqui mesmo. Lembre que todos os aparelhos vão precisar entrar de
          novo depois.
        </Texto>
        <BotaoPreenchido
          testID="escolher-senha"
          icone="vpn-key"
          rotulo="Escolher uma senha nova"
          larguraTotal
          aoPressionar={() => void abrir()}
        />
      </View>
    </Cartao>
  );
}

/**
 * Tells the customer why the change is not offered and opens the way to support with a message
 * already written for that request. The reason comes from the model, so a `motivoIndisponivel`
 * such as "Roteador antigo." reaches the card without any logic here.
 */
function TrocaIndisponivel({ wifi }: { wifi: WifiEstado }) {
  const cores = useCores();
  return (
    <Cartao testID="troca-indisponivel">
      <View style={estilos.coluna}>
        <View style={estilos.linha}>
          <MaterialIcons name="info-outline" size={22} color={cores.acento} />
          <Texto papel="titleMedium" style={estilos.flex}>
            Trocar a senha pelo aplicativo
          </Texto>
        </View>
        <Texto papel="bodyMedium" cor={cores.textoSecundario}>
          {wifi.explicacaoIndisponivel}
        </Texto>
        <BotaoWhatsapp rotulo="Falar no WhatsApp" mensagem={Suporte.mensagemTrocarSenhaWifi()} />
      </View>
    </Cartao>
  );
}

function LinhaTempo({
  icone,
  texto,
  explicacao,
}: {
  icone: NomeIcone;
  texto: string;
  explicacao: string;
}) {
  const cores = useCores();
  // Joins the two texts into one label so that a screen reader announces the row as a single item,
  // for example "Ligado há 1 dia. É o tempo desde…". The full stop is added here because `texto`
  // comes without one, while the explanations bring their own.
  const rotulo = `${texto}. ${explicacao}`;
  return (
    <View style={estilos.linha} accessible accessibilityLabel={rotulo} aria-label={rotulo}>
      <MaterialIcons name={icone} size={20} color={cores.acento} />
      <View style={estilos.flex}>
        <Texto papel="bodyLarge">{texto}</Texto>
        <Texto papel="bodySmall" cor={cores.textoTerciario}>
          {explicacao}
        </Texto>
      </View>
    </View>
  );
}

/**
 * Each part of the card stands alone: the model name, the uptime and the connection time are left
 * out individually when absent. A router with nothing at all to show never gets this far, because
 * `Conteudo` checks `vazio` first.
 */
function CartaoRoteador({ roteador, aoVivo }: { roteador: RoteadorWifi; aoVivo: boolean }) {
  const cores = useCores();
  // The formatted text already contains "há", so the rows below add just the verb: 90000 s gives
  // "Ligado há 1 dia" and 59 s gives "Ligado há menos de 1 minuto". An empty result drops the row.
  const ligado = Fmt.duracaoHa(roteador.ligadoHaSegundos);
  // Kept apart from the uptime because the two can differ: a connection that drops and returns
  // starts counting again while the device stays switched on. The row's explanation tells the
  // customer so.
  const conectado = Fmt.duracaoHa(roteador.conexaoHaSegundos);
  const identificacao = roteador.identificacao;
  return (
    <Cartao testID="cartao-roteador">
      <View style={estilos.coluna}>
        <RotuloCartao texto="Seu equipamento" icone="router" />
        {identificacao ? <Texto papel="titleLarge">{identificacao}</Texto> : null}
        {ligado ? (
          <LinhaTempo
            icone="power-settings-new"
            texto={`Ligado ${ligado}`}
            explicacao="É o tempo desde a última vez que o aparelho foi desligado da tomada ou reiniciado."
          />
        ) : null}
        {conectado ? (
          <LinhaTempo
            icone="public"
            texto={`Conectado à internet ${conectado}`}
            explicacao="É o tempo desde a última vez que a conexão caiu e voltou. Pode ser diferente do tempo do aparelho ligado."
          />
        ) : null}
        {aoVivo ? null : (
          <Texto papel="bodySmall" cor={cores.textoTerciario} testID="nota-cadastro">
            Estes dados vêm do nosso cadastro e podem estar desatualizados.
          </Texto>
        )}
      </View>
    </Cartao>
  );
}

/**
 * Closes the list of blocks whatever the networks allow, so there is a route to support even when
 * a password change is on offer.
 */
function RodapeAjuda() {
  const cores = useCores();
  return (
    <View style={estilos.coluna} testID="rodape-ajuda">
      <Texto papel="bodySmall" cor={cores.textoTerciario}>
        O nome da rede não pode ser alterado pelo aplicativo. Para trocar o nome, fale com o nosso
        atendimento.
      </Texto>
      <BotaoWhatsapp
        rotulo="Falar no WhatsApp"
        mensagem="Olá! Preciso de ajuda com a minha rede Wi-Fi."
      />
    </View>
  );
}

/**
 * Order matters, since the number shown is the position plus one. Each text is also the React key
 * of its row, so no two steps may be identical.
 */
const PASSOS = [
  'Procure o aparelho da internet — a caixinha com luzes que fica ligada na tomada.',
  'Vire o aparelho e procure uma etiqueta na parte de baixo ou atrás.',
  'Na etiqueta, o nome da rede aparece como "SSID" ou "Wi-Fi", e a senha como "KEY", "PASS" ou "Senha".',
  'Se alguém já trocou a senha, a da etiqueta não vale mais. Nesse caso, fale com a gente.',
] as const;

/**
 * Content of the sheet opened from `SemDados`. It needs no props because the steps are the same
 * for every customer, whatever the API answered.
 */
function ComoAchar() {
  const cores = useCores();
  return (
    <View style={estilos.coluna} testID="como-achar">
      <Texto papel="headlineSmall" accessibilityRole="header">
        Onde achar no seu roteador
      </Texto>
      {PASSOS.map((passo, i) => (
        <View key={passo} style={estilos.linha}>
          <View style={[estilos.numero, { backgroundColor: cores.marca }]}>
            <Texto papel="labelMedium" cor={cores.fundo}>
              {String(i + 1)}
            </Texto>
          </View>
          <Texto papel="bodyMedium" style={estilos.flex}>
            {passo}
          </Texto>
        </View>
      ))}
      <BotaoWhatsapp
        rotulo="Falar no WhatsApp"
        mensagem="Olá! Não consegui achar os dados do Wi-Fi no meu roteador."
      />
    </View>
  );
}

/**
 * Stands in for the whole content when no network can be shown. The cause is given by
 * `explicacaoIndisponivel`, while the title and the reassurance that the internet itself may be
 * fine are fixed. "Verificar de novo" reloads the networks only, as no device list is mounted
 * here, whereas the shared pull control asks for both.
 */
function SemDados({
  wifi,
  puxar,
  recarregarWifi,
}: {
  wifi: WifiEstado;
  puxar: ControleDePuxar;
  recarregarWifi: () => Promise<unknown>;
}) {
  const cores = useCores();
  return (
    <ScrollView
      testID="wifi-sem-dados"
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.semDados}
    >
      <MedalhaoFibra icone="wifi" tamanho={96} />
      <Texto papel="headlineSmall" accessibilityRole="header" style={estilos.centro}>
        Ainda não temos os dados da sua rede
      </Texto>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.centro}>
        {wifi.explicacaoIndisponivel}
      </Texto>
      <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.centro}>
        Isso não quer dizer que a sua internet está com problema.
      </Texto>
      <View style={estilos.botoes}>
        <BotaoWhatsapp destaque rotulo="Falar no WhatsApp" mensagem={Suporte.mensagemDadosWifi()} />
        <BotaoContornado
          testID="como-achar-botao"
          icone="help-outline"
          rotulo="Como achar no meu roteador"
          larguraTotal
          aoPressionar={() => void camada.abrirFolha(() => <ComoAchar />)}
        />
        <BotaoDeTexto
          icone="refresh"
          rotulo="Verificar de novo"
          larguraTotal
          aoPressionar={() => void recarregarWifi()}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `semDados` centres its children, which would shrink the buttons to their content, so `botoes`
 * stretches itself back to the full width. The 12 radius in `numero` is half of its 24 side and
 * keeps the step badge round. `flex` lets text beside an icon wrap within the row instead of
 * running past it.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  flex: { flex: 1 },
  conteudo: {
    flexGrow: 1,
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.xs,
    paddingBottom: NivraEspaco.xxxl,
    gap: NivraEspaco.md,
  },
  coluna: { gap: NivraEspaco.sm },
  linha: { flexDirection: 'row', alignItems: 'flex-start', gap: NivraEspaco.sm },
  numero: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  semDados: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: NivraEspaco.xl,
    paddingTop: NivraEspaco.xxxl,
    paddingBottom: NivraEspaco.xxxl,
    gap: NivraEspaco.sm,
  },
  centro: { textAlign: 'center' },
  botoes: { alignSelf: 'stretch', gap: NivraEspaco.sm, marginTop: NivraEspaco.sm },
});
