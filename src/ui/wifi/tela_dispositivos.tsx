/*
 * Shows the devices connected to the customer's home network, or an explanation when no list was
 * reported. The screen component runs the query and hands its state to `EstadosDaTela`, which
 * calls the render function with the loaded list. `Conteudo` then chooses between the sorted list
 * and `NaoInformado`. A single pull-to-refresh control is created at the top and passed down, so
 * the views below all reload through the same function.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNavegacao } from '@/core/router/navegacao';
import { corSobre } from '@/core/theme/cor';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt, lerData } from '@/core/util/fmt';
import {
  algumEscondeMarca,
  type DispositivosWifi,
  type DispositivoWifi,
  emOrdemDeBusca,
} from '@/data/models/wifi';
import { useContratoAtual } from '@/providers/sessao';
import { useAtualizarDispositivosWifi, useDispositivosWifi } from '@/providers/wifi_provider';
import { BotaoWhatsapp } from '@/ui/comum/botao_whatsapp';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { type ControleDePuxar, usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { EsqueletoDispositivos } from './esqueletos';
import { BarraComAtualizar } from './widgets/barra_com_atualizar';
import { CartaoAparelhos, ItemAparelho } from './widgets/lista_dispositivos';

/**
 * Says, in the customer's own terms ("minha rede"), what they were trying to do; the failure view
 * receives it as `etapa`.
 */
const ETAPA = 'ver os aparelhos conectados na minha rede';

/** "Aparelhos conectados": the devices of the home network, in the order the list sorts them. */
export function TelaDispositivos() {
  const navegacao = useNavegacao();
  const contrato = useContratoAtual();
  const consulta = useDispositivosWifi();
  // One reload function serves three triggers: the pull gesture, the button in the top bar and the
  // retry in the failure view. A change to it affects all of them.
  const recarregar = useAtualizarDispositivosWifi();
  const { puxar } = usePuxarParaAtualizar(recarregar);
  const estado = useEstadoDaTela(consulta, contrato);

  // The bottom edge is left out of the safe area on purpose of layout: content scrolls down to the
  // screen's lower edge, and the `paddingBottom` of each scroll container keeps the last line
  // clear of it.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-dispositivos">
      <BarraComAtualizar
        titulo="Aparelhos conectados"
        aoVoltar={navegacao.voltar}
        aoAtualizar={() => void recarregar()}
      />
      <EstadosDaTela
        estado={estado}
        tela="dispositivos"
        puxar={puxar}
        // A plain list: a space of 32, then the failure.
        falha={{
          etapa: ETAPA,
          aoTentarNovamente: recarregar,
          espacoAcima: NivraEspaco.xxl,
          margem: 0,
          preencher: false,
        }}
        Esqueleto={EsqueletoDispositivos}
      >
        {(lista) => <Conteudo lista={lista} puxar={puxar} />}
      </EstadosDaTela>
    </SafeAreaView>
  );
}

/**
 * The index is part of the key because names and addresses may repeat or be absent: two devices
 * named "TV" without an `ip` give `0:TV:` and `1:TV:`. The price is that a device that changes
 * position gets a new key, so its row is mounted again instead of moved.
 */
const chaveDoAparelho = (d: DispositivoWifi, i: number) => `${i}:${d.nome}:${d.ip ?? ''}`;

function Conteudo({ lista, puxar }: { lista: DispositivosWifi; puxar: ControleDePuxar }) {
  const cores = useCores();
  // This hook must stay above the early return below, since React needs the same hooks to run on
  // every render, including after a refresh that flips `naoInformado`. The sort is repeated only
  // when a new `lista` object arrives.
  const ordem = useMemo(() => emOrdemDeBusca(lista.dispositivos), [lista]);
  if (lista.naoInformado) return <NaoInformado lista={lista} puxar={puxar} />;

  // Stays null when the answer carries no update time, and the footer then leaves the line out.
  // The text is worked out during render and no timer here renews it, so it changes only when the
  // component renders again.
  const atualizado = lista.atualizadoEm ? Fmt.desdeAtualizacao(lerData(lista.atualizadoEm)) : null;
  return (
    <FlatList
      testID="dispositivos-lista"
      data={ordem}
      keyExtractor={chaveDoAparelho}
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.lista}
      ListHeaderComponent={
        <View style={ordem.length > 0 ? estilos.antesDoCartao : null}>
          <Texto papel="headlineSmall" accessibilityRole="header" testID="resumo">
            {lista.resumo}
          </Texto>
          <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.espaco4}>
            {lista.explicacao}
          </Texto>
        </View>
      }
      renderItem={({ item, index }) => (
        <CartaoAparelhos.Linha primeira={index === 0}>
          <ItemAparelho dispositivo={item} />
        </CartaoAparelhos.Linha>
      )}
      ListFooterComponent={
        <>
          {ordem.length > 0 ? (
            <CartaoAparelhos.Fim avisoDePrivacidade={algumEscondeMarca(ordem)} />
          ) : null}
          <Texto
            papel="bodySmall"
            cor={cores.textoTerciario}
            style={estilos.espaco20}
            testID="nota-nomes"
          >
            Os nomes e as marcas vêm dos próprios aparelhos conectados. Quem não informa nem uma
            coisa nem outra aparece como &quot;Aparelho conectado&quot; — isso é do aparelho, não da
            sua rede.
          </Texto>
          {atualizado ? (
            <Texto
              papel="bodySmall"
              cor={cores.textoTerciario}
              style={estilos.espaco12}
              testID="frescor"
            >
              {atualizado}
            </Texto>
          ) : null}
        </>
      }
    />
  );
}

/**
 * Separates two situations that look alike to the customer. With `respondeu` true the router was
 * asked but does not give this list, and the model's `explicacao` is shown; with it false the
 * lookup itself is not available, and a fixed text says so. The box and the WhatsApp button appear
 * in both, so that a missing list is not read as "nobody is connected".
 */
function NaoInformado({ lista, puxar }: { lista: DispositivosWifi; puxar: ControleDePuxar }) {
  const cores = useCores();
  const respondeu = lista.respondeu;
  // A scroll view is used even for this short content because `refreshControl` needs one.
  // `alwaysBounceVertical` lets iOS accept the pull although nothing overflows.
  return (
    <ScrollView
      testID="dispositivos-nao-informado"
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.naoInformado}
    >
      <View
        style={[
          estilos.circulo,
          { backgroundColor: cores.superficieElevada, borderColor: cores.borda },
        ]}
      >
        <MaterialIcons name="devices-other" size={44} color={cores.textoTerciario} />
      </View>
      <Texto
        papel="titleLarge"
        accessibilityRole="header"
        style={[estilos.centro, estilos.espaco20]}
      >
        {respondeu
          ? 'Seu roteador não informa esta lista'
          : 'Ainda não conseguimos consultar esta lista'}
      </Texto>
      <Texto
        papel="bodyMedium"
        cor={cores.textoSecundario}
        style={[estilos.centro, estilos.espaco8]}
      >
        {respondeu
          ? lista.explicacao
          : 'A consulta dos aparelhos conectados ainda não está disponível no aplicativo. Nosso atendimento consegue ver isso para você.'}
      </Texto>
      <View
        style={[
          estilos.caixa,
          {
            backgroundColor: corSobre(cores.marca, 0.1, cores.superficie),
            borderColor: cores.borda,
          },
        ]}
      >
        <MaterialIcons name="info-outline" size={20} color={cores.acento} />
        <Texto papel="bodyMedium" cor={cores.texto} style={estilos.textoDaCaixa}>
          Não ver a lista aqui não quer dizer que ninguém está conectado à sua rede.
        </Texto>
      </View>
      <View style={estilos.espaco24}>
        <BotaoWhatsapp
          rotulo="Falar no WhatsApp"
          mensagem="Olá! Quero saber quais aparelhos estão conectados na minha rede."
        />
      </View>
    </ScrollView>
  );
}

/**
 * The number in an `espacoN` name is only a label: the margin applied is the `NivraEspaco` token
 * beside it, so changing a token leaves the name behind. In `circulo`, the radius of 48 is half of
 * the 96 side, which makes it round; resize them together.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: {
    flexGrow: 1,
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingBottom: NivraEspaco.xxxl,
  },
  antesDoCartao: { marginBottom: NivraEspaco.lg },
  naoInformado: {
    flexGrow: 1,
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.xxl,
    paddingBottom: NivraEspaco.xxxl,
  },
  circulo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  caixa: {
    marginTop: NivraEspaco.md,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: NivraEspaco.xs,
    padding: NivraEspaco.sm,
    borderRadius: 12,
    borderWidth: 1,
  },
  textoDaCaixa: { flex: 1 },
  centro: { textAlign: 'center' },
  espaco4: { marginTop: NivraEspaco.xxs },
  espaco8: { marginTop: NivraEspaco.xs },
  espaco12: { marginTop: NivraEspaco.sm },
  espaco20: { marginTop: NivraEspaco.lg },
  espaco24: { marginTop: NivraEspaco.xl },
});
