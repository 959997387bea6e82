/*
 * Draws one document as a card and opens its web pages in the browser. Both buttons describe what
 * they want as an `Abertura` and pass it to `abrir`, which obtains the address, filters it through
 * `enderecoDaWeb`, opens it and reports failures in a dialog. The two share one busy lock, so a
 * card runs a single opening at a time. After a signing page opens, the document data is
 * invalidated for the current contract so that the status can catch up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { comOpacidade } from '@/core/theme/cor';
import type { NivraCores } from '@/core/theme/nivra_cores';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores, useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { logDiagnostico } from '@/core/util/diagnostico';
import { Fmt } from '@/core/util/fmt';
import { Navegador } from '@/core/util/navegador';
import { lerUri } from '@/core/util/suporte';
import { type Documento, StatusDocumento } from '@/data/models/documento';
import { invalidarDocumentos, urlParaAssinar } from '@/providers/documentos_provider';
import { useGrafo } from '@/providers/infra/contexto';
import { useContratoAtual } from '@/providers/sessao';
import { SO_PARA_OS_OLHOS } from '@/ui/comum/acessibilidade';
import { BotaoContornado } from '@/ui/comum/botoes';
import { useCamada, useMontado } from '@/ui/comum/camada';
import { Cartao } from '@/ui/comum/cartao';
import { mostrarFalhaEmDialogo } from '@/ui/comum/dialogo_falha';
import { Etiqueta } from '@/ui/comum/etiqueta';

/**
 * The first three fields feed the tag beside the title, and `descricao` is the sentence under it.
 */
interface Apresentacao {
  etiqueta: string;
  cor: string;
  corTexto: string;
  descricao: string;
}

/**
 * There is no default branch, so a new status needs its own case here: without one the function
 * would return undefined and the card would break on reading `etiqueta`.
 */
export function apresentacaoDoStatus(s: StatusDocumento, cores: NivraCores): Apresentacao {
  switch (s) {
    case StatusDocumento.pendente:
      return {
        etiqueta: 'Pendente',
        cor: cores.alerta,
        corTexto: cores.alertaTinta,
        descricao: 'Aguardando a sua assinatura.',
      };
    case StatusDocumento.emAprovacao:
      return {
        etiqueta: 'Em aprovação',
        cor: cores.ciano,
        corTexto: cores.cianoTinta,
        descricao: 'Já assinado por você. Estamos conferindo — não precisa fazer mais nada.',
      };
    case StatusDocumento.assinado:
      return {
        etiqueta: 'Assinado',
        cor: cores.sucesso,
        corTexto: cores.sucessoTinta,
        descricao: 'Tudo certo. Nada pendente aqui.',
      };
    case StatusDocumento.cancelado:
      return {
        etiqueta: 'Cancelado',
        cor: cores.textoTerciario,
        corTexto: cores.textoSecundario,
        descricao: 'Este documento foi cancelado. Se você não esperava por isso, fale com a gente.',
      };
    // An unreadable status shares the neutral colours of a cancelled one. The text invites the
    // reader to open the document, but which buttons appear depends on `podeAssinar` and the
    // original's address, not on this case.
    case StatusDocumento.desconhecido:
      return {
        etiqueta: 'Situação indisponível',
        cor: cores.textoTerciario,
        corTexto: cores.textoSecundario,
        descricao: 'Não conseguimos ler a situação deste documento. Abra para conferir.',
      };
  }
}

/**
 * The address is a function so that it is requested on the tap, and again on a retry, instead of
 * while drawing. `semEndereco` covers both a missing address and one that `enderecoDaWeb` turns
 * down.
 */
interface Abertura {
  etapa: string;
  endereco: () => Promise<string | null>;
  atualizarDepois: boolean;
  semEndereco: string;
}

/** Only web pages open: an address from the back end with another scheme counts as none. */
function enderecoDaWeb(endereco: string | null): string | null {
  // A missing address passes quietly, while a refused one leaves a log line that omits the address
  // itself. On success the parsed form's text is returned, not the incoming string.
  if (endereco === null) return null;
  const uri = lerUri(endereco);
  if (uri && (uri.esquema === 'https' || uri.esquema === 'http')) return uri.texto;
  logDiagnostico('Documentos: endereço recusado (esquema não permitido).');
  return null;
}

/** One document: its status, and the buttons to sign it and to read its copy. */
export function ItemDocumento({ documento }: { documento: Documento }) {
  const cores = useCores();
  const grafo = useGrafo();
  const camada = useCamada();
  const contrato = useContratoAtual();
  const montado = useMontado();
  // The ref is the lock and the state is its visible side. State changes reach the handlers only
  // with the next render, so the state alone would let a quick second tap through; the ref alone
  // would not redraw the buttons.
  const ocupadoAgora = useRef(false);
  const [ocupado, setOcupado] = useState(false);

  const situacao = documento.situacao;
  const a = apresentacaoDoStatus(situacao, cores);
  const data = documento.dataParaExibir;
  const original = documento.enderecoDoOriginal;

  // Runs one opening from start to finish. Failures are turned into dialogs here, which is why the
  // callers can discard the promise with `void`.
  const abrir = async (passo: Abertura): Promise<void> => {
    // The flag is read synchronously: a second tap in the same frame finds it set.
    if (ocupadoAgora.current) return;
    ocupadoAgora.current = true;
    setOcupado(true);
    try {
      // The card may have left the screen while the address was being fetched. The check that
      // follows then stops everything: no browser page opens and no dialog appears for a card that
      // is gone.
      const endereco = enderecoDaWeb(await passo.endereco());
      if (!montado.current) return;
      if (endereco === null) {
        void mostrarFalhaEmDialogo(
          camada,
          new Falha(CategoriaFalha.naoEncontrado, passo.semEndereco, { etapa: passo.etapa }),
        );
        return;
      }
      const abriu = await Navegador.abrir(endereco);
      if (!montado.current) return;
      // A false result is reported under a fixed step name, since by now the address was obtained
      // and only the browser did not open. Unlike the catch below, this dialog offers no retry.
      if (!abriu) {
        void mostrarFalhaEmDialogo(
          camada,
          new Falha(CategoriaFalha.falhaNoAplicativo, 'o aparelho não abriu o navegador', {
            etapa: 'abrir o documento no navegador',
          }),
        );
        return;
      }
      // As soon as the page is open, not when it is closed: the status may already have moved.
      if (passo.atualizarDepois) void invalidarDocumentos(grafo, contrato);
    } catch (e) {
      // Reached when either the address request or the browser call throws. The dialog is not
      // awaited, so `finally` releases the lock without waiting for it and the retry can enter
      // `abrir` with the same step.
      if (!montado.current) return;
      void mostrarFalhaEmDialogo(camada, Falha.de(e, passo.etapa), {
        aoTentarNovamente: () => void abrir(passo),
      });
    } finally {
      // Runs on the early returns too, so no path leaves the card locked. The ref is cleared even
      // after unmounting, the state only while mounted.
      ocupadoAgora.current = false;
      if (montado.current) setOcupado(false);
    }
  };

  const assinar = () =>
    void abrir({
      etapa: 'abrir o documento para assinar',
      endereco: () => urlParaAssinar(grafo, documento),
      atualizarDepois: true,
      semEndereco: 'o servidor não devolveu o endereço da assinatura',
    });
  // Nothing changes on the back end by reading, so no refresh follows. The button exists only when
  // there is an address, yet one with a refused scheme still ends in the `semEndereco` dialog.
  const verOriginal = () =>
    void abrir({
      etapa: 'abrir o documento original',
      endereco: async () => documento.enderecoDoOriginal,
      atualizarDepois: false,
      semEndereco: 'este documento não tem uma cópia disponível para leitura',
    });

  // The border follows the status while the sign button follows `podeAssinar`, two separate values
  // of the document. Anything but pending passes undefined and leaves the border to `Cartao`.
  return (
    <Cartao
      testID={`documento-${documento.id}`}
      corBorda={situacao === StatusDocumento.pendente ? comOpacidade(cores.alerta, 0.5) : undefined}
    >
      <View style={estilos.cabeca}>
        <Texto papel="titleMedium">{documento.rotulo}</Texto>
        <Etiqueta texto={a.etiqueta} cor={a.cor} corTexto={a.corTexto} />
      </View>
      <Texto papel="bodyMedium" cor={cores.textoSecundario} style={estilos.topo4}>
        {a.descricao}
      </Texto>
      {data !== null ? (
        <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.topo2}>
          {`Atualizado em ${Fmt.data(data)}`}
        </Texto>
      ) : null}
      {documento.podeAssinar ? (
        <BotaoAssinar ocupado={ocupado} aoPressionar={assinar} style={estilos.topo12} />
      ) : null}
      {original !== null ? (
        <BotaoContornado
          testID="botao-ver-original"
          rotulo="Ver documento original"
          icone="picture-as-pdf"
          desabilitado={ocupado}
          aoPressionar={verOriginal}
          larguraTotal
          style={StyleSheet.flatten([
            estilos.alto,
            documento.podeAssinar ? estilos.topo8 : estilos.topo12,
          ])}
        />
      ) : null}
    </Cartao>
  );
}

/**
 * Holds no state: the card's `ocupado` disables it and swaps icon, colours and label together. The
 * caller's `style` comes last in the array, so it wins over the button's own values.
 */
function BotaoAssinar({
  ocupado,
  aoPressionar,
  style,
}: {
  ocupado: boolean;
  aoPressionar: () => void;
  style: object;
}) {
  const { tema } = useNivraTema();
  const b = tema.botaoPreenchido;
  // Used both as visible text and as accessibility label, so the two change at the same moment.
  const rotulo = ocupado ? 'Abrindo…' : 'Assinar documento';
  return (
    <Pressable
      testID="botao-assinar"
      onPress={aoPressionar}
      disabled={ocupado}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityState={{ disabled: ocupado, busy: ocupado }}
      android_ripple={{ color: comOpacidade(b.texto, 0.2) }}
      style={({ pressed }) => [
        estilos.botao,
        estilos.alto,
        {
          backgroundColor: ocupado ? b.fundoDesabilitado : b.fundo,
          borderRadius: b.raio,
          opacity: pressed ? 0.92 : 1,
        },
        style,
      ]}
    >
      {ocupado ? (
        <ActivityIndicator
          {...SO_PARA_OS_OLHOS}
          size={18}
          color={b.textoDesabilitado}
          testID="abrindo"
        />
      ) : (
        <MaterialIcons name="open-in-new" size={20} color={b.texto} />
      )}
      <Texto style={[b.estiloTexto, { color: ocupado ? b.textoDesabilitado : b.texto }]}>
        {rotulo}
      </Texto>
    </Pressable>
  );
}

/**
 * `alto` gives both buttons the same minimum height, which still lets them grow with larger text.
 */
const estilos = StyleSheet.create({
  cabeca: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: NivraEspaco.xs,
    rowGap: NivraEspaco.xxs,
  },
  topo2: { marginTop: 2 },
  topo4: { marginTop: NivraEspaco.xxs },
  topo8: { marginTop: NivraEspaco.xs },
  topo12: { marginTop: NivraEspaco.sm },
  alto: { minHeight: 56 },
  botao: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: NivraEspaco.xs,
    paddingHorizontal: NivraEspaco.lg,
  },
});
