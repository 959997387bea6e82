import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NivraEspaco } from '@/core/theme/nivra_espaco';
import { useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import type { ContratosResposta } from '@/data/models/contrato';
import {
  atualizarContratosParaEscolha,
  contratosParaEscolhaProvider,
  escolhaAutomatica,
} from '@/providers/contratos_provider';
import { useConsulta } from '@/providers/infra/consultas';
import { useGrafo } from '@/providers/infra/contexto';
import { useMontado } from '@/ui/comum/camada';
import { Esqueleto, EsqueletoCartao } from '@/ui/comum/esqueleto';
import { useEstadoDaTela } from '@/ui/comum/estado_da_tela';
import { EstadoVazio } from '@/ui/comum/estado_vazio';
import { EstadosDaTela } from '@/ui/comum/estados_da_tela';
import { FundoLuz } from '@/ui/comum/fundo_luz';

import { ItemContrato } from './widgets/item_contrato';

export const ETAPA_CONTRATOS = 'carregar a lista dos meus contratos';

function Esqueletos() {
  return (
    <View style={estilos.rolagem}>
      <View style={estilos.coluna} testID="contratos-carregando">
        <Esqueleto altura={34} largura={200} />
        <EsqueletoCartao altura={96} />
        <EsqueletoCartao altura={96} />
      </View>
    </View>
  );
}

function Lista({
  resposta,
  aoEscolher,
}: {
  resposta: ContratosResposta;
  aoEscolher: (id: number) => void;
}) {
  const { cores } = useNivraTema();
  if (resposta.contratos.length === 0) {
    return (
      <View style={estilos.vazio} testID="estado-vazio-contratos">
        <EstadoVazio
          titulo="Nenhum contrato encontrado"
          mensagem="Não localizamos contratos ativos para este cadastro. Fale com o atendimento para verificarmos."
          icone="description"
        />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={estilos.rolagem} testID="lista-contratos">
      <View style={estilos.coluna}>
        <Texto papel="headlineLarge" accessibilityRole="header" nivel={1}>
          Qual contrato?
        </Texto>
        <Texto papel="bodyLarge" cor={cores.textoSecundario}>
          Você pode trocar quando quiser, nos ajustes.
        </Texto>
        {resposta.contratos.map((c, i) => (
          <ItemContrato key={c.id} contrato={c} posicao={i} aoTocar={() => aoEscolher(c.id)} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The contract choice, shown while the session has no contract. A choice is stored in the
 * session and the router leaves the screen by itself; this screen never navigates.
 */
export function TelaSelecaoContrato() {
  const grafo = useGrafo();
  const consulta = useConsulta(contratosParaEscolhaProvider(grafo));
  // Read once: right after "Trocar de contrato" the back end's own pick must not be taken
  // again at once, or a subscriber with several contracts could never change.
  const [trocaPedida] = useState(() => grafo.memoriaDeTrocaDeContrato.trocaPedida);
  const escolheuSozinha = useRef(false);
  const montado = useMontado();

  const selecionar = (id: number) => {
    void grafo.autenticacao.selecionarContrato(id);
  };

  // The back end's pick, or the only contract, is taken once per screen: the list is drawn
  // for one frame first.
  const dados = consulta.data;
  useEffect(() => {
    if (!dados || escolheuSozinha.current) return;
    const id = escolhaAutomatica(dados, trocaPedida);
    if (id === null) return;
    escolheuSozinha.current = true;
    requestAnimationFrame(() => {
      if (montado.current) selecionar(id);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dados]);

  // The failure stays while its retry runs, like every other screen's.
  const estado = useEstadoDaTela(consulta, null);

  return (
    <FundoLuz intensidade={0.5}>
      <SafeAreaView style={estilos.tela} testID="tela-contratos">
        <EstadosDaTela
          estado={estado}
          tela="contratos"
          falha={{
            etapa: ETAPA_CONTRATOS,
            aoTentarNovamente: () => atualizarContratosParaEscolha(grafo),
            espacoAcima: 0,
            margem: 0,
          }}
          Esqueleto={Esqueletos}
        >
          {(resposta) => <Lista resposta={resposta} aoEscolher={selecionar} />}
        </EstadosDaTela>
      </SafeAreaView>
    </FundoLuz>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  rolagem: { flexGrow: 1, alignItems: 'center', padding: NivraEspaco.xl },
  coluna: { width: '100%', maxWidth: 460, alignItems: 'stretch', gap: NivraEspaco.md },
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: NivraEspaco.xl },
});
