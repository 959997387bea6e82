/*
 * Shows the invoices of the selected contract as one flat list. The query passes through
 * useEstadoDaTela, and EstadosDaTela hands the answer to its child, where carteiraDe and linhasDe
 * turn it into rows that desenhar draws by kind. Paying or opening a receipt pushes a route built
 * from the invoice id. The 'verMais' rows change the expansion flags, which rebuild the rows from
 * the answer already held. Pulling and retrying share one reload function.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Rotas, useNavegacao } from '@/core/router/navegacao';
import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt, lerData } from '@/core/util/fmt';
import type { Fatura, FaturasResposta } from '@/data/models/fatura';
import { useAtualizarFaturas, useFaturas } from '@/providers/financeiro_provider';
import { useContratoAtual } from '@/providers/sessao';
import { BarraSuperior } from '@/ui/comum/barra_superior';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { type ControleDePuxar, usePuxarParaAtualizar } from '@/ui/comum/use_puxar_para_atualizar';

import { carteiraDe, type Expansao, type Linha, linhasDe } from './carteira_faturas';
import { EsqueletoFaturas } from './esqueletos';
import {
  BotaoVerMais,
  CartaoProximaFatura,
  ItemFaturaFutura,
  ItemFaturaPaga,
  ItemFaturaVencida,
  Secao,
} from './widgets/itens_fatura';

const ETAPA = 'ver a lista das minhas faturas';
const VAZIO = {
  titulo: 'Nenhuma fatura por aqui',
  mensagem: 'Quando houver cobrança, ela aparece nesta tela.',
  icone: 'receipt-long',
} as const;

/** The "Faturas" tab: overdue, next, later and paid invoices of the selected contract. */
export function TelaFaturas() {
  const consulta = useFaturas();
  const contrato = useContratoAtual();
  const recarregar = useAtualizarFaturas();
  const { puxar } = usePuxarParaAtualizar(recarregar);

  // An answer without invoices counts as empty, so VAZIO is shown for it in place of a bare list.
  const estado = useEstadoDaTela(consulta, contrato, { vazio: (d) => d.faturas.length === 0 });

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={estilos.tela} testID="tela-faturas">
      <BarraSuperior titulo="Faturas" />
      <EstadosDaTela
        estado={estado}
        tela="faturas"
        puxar={puxar}
        falha={{ etapa: ETAPA, aoTentarNovamente: recarregar }}
        Esqueleto={EsqueletoFaturas}
        vazio={VAZIO}
      >
        {(resposta) => <ListaFaturas resposta={resposta} puxar={puxar} />}
      </EstadosDaTela>
    </SafeAreaView>
  );
}

function ListaFaturas({ resposta, puxar }: { resposta: FaturasResposta; puxar: ControleDePuxar }) {
  const cores = useCores();
  const navegacao = useNavegacao();
  // The flags live as long as the screen: a new answer leaves them as they are.
  const [expansao, setExpansao] = useState<Expansao>({ futuras: false, pagas: false });
  // Rows depend on the answer and the flags alone, so other renders, such as one for a theme
  // change, reuse the same array.
  const linhas = useMemo(
    () => linhasDe(carteiraDe(resposta.faturas), expansao),
    [resposta, expansao],
  );
  const atualizado = Fmt.desdeAtualizacao(lerData(resposta.servidorHora));

  const pagar = useCallback((f: Fatura) => navegacao.empilhar(Rotas.paraPix(f.id)), [navegacao]);
  const abrirComprovante = useCallback(
    (f: Fatura) => navegacao.empilhar(Rotas.paraComprovante(f.id)),
    [navegacao],
  );

  // A new function on each render makes FlatList, which skips unchanged props, draw its rows
  // again, so the 'atualizacao' row gets the current text and colour even when linhas is the same
  // array.
  const desenhar = ({ item }: { item: Linha }) => {
    switch (item.tipo) {
      case 'secao':
        return <Secao titulo={item.titulo} cor={item.cor} icone={item.icone} texto={item.texto} />;
      case 'vencida':
        return <ItemFaturaVencida fatura={item.fatura} aoPagar={pagar} />;
      case 'proxima':
        return <CartaoProximaFatura fatura={item.fatura} aoPagar={pagar} />;
      case 'futura':
        return <ItemFaturaFutura fatura={item.fatura} aoPagar={pagar} />;
      case 'paga':
        return <ItemFaturaPaga fatura={item.fatura} aoAbrirComprovante={abrirComprovante} />;
      // The row carries the target state, not a toggle, so a second tap before the redraw changes
      // nothing more. With { futuras: false, pagas: false }, grupo 'pagas' and expandir true give
      // { futuras: false, pagas: true }.
      case 'verMais':
        return (
          <BotaoVerMais
            rotulo={item.rotulo}
            icone={item.icone}
            aoTocar={() => setExpansao((e) => ({ ...e, [item.grupo]: item.expandir }))}
          />
        );
      case 'espaco':
        return <View style={{ height: item.altura }} />;
      case 'atualizacao':
        return (
          <Texto papel="bodySmall" cor={cores.textoTerciario} style={estilos.centro}>
            {atualizado}
          </Texto>
        );
    }
  };

  // chave has to be unique among the rows, since React matches cells by it when a group opens or
  // closes. windowSize 7 keeps about three screens of rows above and three below the visible one.
  // alwaysBounceVertical lets a short list be pulled on iOS.
  return (
    <FlatList
      testID="faturas-lista"
      data={linhas}
      keyExtractor={(l) => l.chave}
      renderItem={desenhar}
      refreshControl={puxar}
      alwaysBounceVertical
      contentContainerStyle={estilos.lista}
      initialNumToRender={16}
      windowSize={7}
    />
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  lista: {
    paddingHorizontal: NivraEspaco.lg,
    paddingTop: NivraEspaco.md,
    paddingBottom: NivraEspaco.xxxl,
  },
  centro: { textAlign: 'center' },
});
