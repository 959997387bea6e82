import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraCores } from '@/core/theme/nivra_cores';
import { useCores, useNivraTema } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import type { Fatura } from '@/data/models/fatura';
import { AcaoAlerta, type Alerta, TipoAlerta } from '@/data/models/home';
import { BotaoPagarPix } from '@/ui/fatura/botao_pix';

import { CaixaAnimada } from './caixa_animada';

export interface FaixaAlertaProps {
  alerta: Alerta;
  fatura: Fatura | null;
  /** Called with the alert's action when its button is pressed. */
  aoAgir: (acao: AcaoAlerta) => void;
}

/** The colour of an alert by its type. */
export function corDoAlerta(
  tipo: TipoAlerta,
  cores: { erro: string; alerta: string; ciano: string },
): string {
  return tipo === TipoAlerta.critico
    ? cores.erro
    : tipo === TipoAlerta.atencao
      ? cores.alerta
      : cores.ciano;
}

/** An alert about the contract: its texts, the amount of the invoice, and the way out. */
export function FaixaAlerta({ alerta, fatura, aoAgir }: FaixaAlertaProps) {
  const cores = useCores();
  const cor = corDoAlerta(alerta.tipo, cores);
  const critico = alerta.tipo === TipoAlerta.critico;
  const acao = alerta.acao;
  return (
    <CaixaAnimada
      testID="faixa-alerta"
      duracaoMs={260}
      raio={20}
      look={{
        fundo: corSobre(cor, critico ? 0.18 : 0.1, cores.superficie),
        borda: comOpacidade(cor, critico ? 0.85 : 0.45),
        larguraBorda: critico ? 1.5 : 1,
      }}
      style={estilos.caixa}
      role="group"
      accessibilityLiveRegion={critico ? 'polite' : 'none'}
      aria-live={critico ? 'polite' : undefined}
    >
      <View style={estilos.cabeca}>
        <MaterialIcons
          name={critico ? 'warning-amber' : 'info-outline'}
          size={24}
          color={cor}
          style={estilos.icone}
        />
        <View style={estilos.textos}>
          {alerta.titulo !== '' ? <Texto papel="titleMedium">{alerta.titulo}</Texto> : null}
          {alerta.mensagem !== '' ? (
            <Texto papel="bodyMedium" cor={cores.textoSecundario}>
              {alerta.mensagem}
            </Texto>
          ) : null}
        </View>
      </View>
      {fatura ? <LinhaValor fatura={fatura} cor={cor} /> : null}
      {acao === AcaoAlerta.pagar ? (
        <BotaoPagarPix
          aoPagar={() => aoAgir(AcaoAlerta.pagar)}
          rotulo="Pagar agora com PIX"
          grande={critico}
        />
      ) : acao === AcaoAlerta.suporte ? (
        <BotaoSuporte cor={cor} aoPressionar={() => aoAgir(AcaoAlerta.suporte)} />
      ) : null}
    </CaixaAnimada>
  );
}

/** The amount, the deadline and, with charges, that they are already in. */
function LinhaValor({ fatura, cor }: { fatura: Fatura; cor: string }) {
  const cores = useCores();
  return (
    <View style={estilos.valor} testID="linha-valor">
      <Texto papel="displayMedium">{Fmt.moeda(fatura.valor)}</Texto>
      <Texto papel="labelLarge" cor={cor}>
        {fatura.prazoLegivel}
      </Texto>
      {fatura.temEncargos ? (
        <Texto papel="bodyMedium" cor={cores.textoSecundario}>
          já com juros e multa
        </Texto>
      ) : null}
    </View>
  );
}

function BotaoSuporte({ cor, aoPressionar }: { cor: string; aoPressionar: () => void }) {
  const { tema } = useNivraTema();
  const tinta = NivraCores.tintaSobre(cor);
  return (
    <Pressable
      testID="botao-falar-com-suporte"
      onPress={aoPressionar}
      accessibilityRole="button"
      accessibilityLabel="Falar com o suporte"
      android_ripple={{ color: comOpacidade(tinta, 0.2) }}
      style={({ pressed }) => [
        estilos.botao,
        {
          backgroundColor: cor,
          borderRadius: tema.botaoPreenchido.raio,
          opacity: pressed ? 0.92 : 1,
        },
      ]}
    >
      <MaterialIcons name="support-agent" size={22} color={tinta} />
      <Texto style={tema.botaoPreenchido.estiloTexto} cor={tinta} numberOfLines={1}>
        Falar com o suporte
      </Texto>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  caixa: { padding: 16, gap: 14, overflow: 'hidden' },
  cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  icone: { marginTop: 1 },
  textos: { flex: 1, gap: 4 },
  valor: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 10 },
  botao: {
    minHeight: 56,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
});
