/*
 * Draws the strip for one contract alert, with an optional invoice line and at most one button.
 * The alert's type fixes a single colour that runs through the box, the icon, the deadline and the
 * support button, and a critical type also strengthens the box and has it announced. The alert's
 * action picks the button, whose press goes back to the caller through aoAgir, so nothing is paid
 * or opened here.
 */
import { StyleSheet, View } from 'react-native';

import { comOpacidade, corSobre } from '@/core/theme/cor';
import { NivraCores } from '@/core/theme/nivra_cores';
import { useCores } from '@/core/theme/nivra_tema';
import { Texto } from '@/core/theme/texto';
import { Fmt } from '@/core/util/fmt';
import type { Fatura } from '@/data/models/fatura';
import { AcaoAlerta, type Alerta, TipoAlerta } from '@/data/models/home';
import { BotaoPagarPix } from '@/ui/fatura/botao_pix';

import { BotaoDaFaixa, CabecaDaFaixa, CaixaDaFaixa } from './pecas_da_faixa';

export interface FaixaAlertaProps {
  alerta: Alerta;
  /**
   * Null leaves out the amount line; the texts and the button do not depend on it.
   */
  fatura: Fatura | null;
  /** Called with the alert's action when its button is pressed. */
  aoAgir: (acao: AcaoAlerta) => void;
}

/** The colour of an alert by its type. */
export function corDoAlerta(
  tipo: TipoAlerta,
  cores: { erro: string; alerta: string; ciano: string },
): string {
  // Any type other than critico and atencao falls through to cyan, so a newly added type would
  // look like plain information.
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
  // Raises the background from 0.1 to 0.18, the border from 0.45 to 0.85 and its width from 1 to
  // 1.5, and makes the strip a polite live region, which a screen reader announces without cutting
  // off current speech.
  const critico = alerta.tipo === TipoAlerta.critico;
  // Only pagar and suporte have a button; with any other action, or none, the strip is text only.
  const acao = alerta.acao;
  return (
    <CaixaDaFaixa
      testID="faixa-alerta"
      look={{
        fundo: corSobre(cor, critico ? 0.18 : 0.1, cores.superficie),
        borda: comOpacidade(cor, critico ? 0.85 : 0.45),
        larguraBorda: critico ? 1.5 : 1,
      }}
      accessibilityLiveRegion={critico ? 'polite' : 'none'}
      aria-live={critico ? 'polite' : undefined}
    >
      <CabecaDaFaixa
        icone={critico ? 'warning-amber' : 'info-outline'}
        cor={cor}
        titulo={alerta.titulo}
        texto={alerta.mensagem}
      />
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
    </CaixaDaFaixa>
  );
}

/** The amount, the deadline and, with charges, that they are already in. */
function LinhaValor({ fatura, cor }: { fatura: Fatura; cor: string }) {
  // Used only for the charges note; the deadline takes the alert's colour from the parent.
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
  // The background may be any of the three alert colours, so the ink is worked out from it instead
  // of being fixed.
  return (
    <BotaoDaFaixa
      testID="botao-falar-com-suporte"
      rotulo="Falar com o suporte"
      icone="support-agent"
      cor={cor}
      tinta={NivraCores.tintaSobre(cor)}
      aoPressionar={aoPressionar}
    />
  );
}

/**
 * The small texts line up with the bottom of the large amount and wrap to a new line when the row
 * is too narrow.
 */
const estilos = StyleSheet.create({
  valor: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 10 },
});
