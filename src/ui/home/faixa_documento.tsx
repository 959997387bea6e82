/*
 * Turns a count of pending documents into a strip with a title, a hint and one button that calls
 * aoTocar. The wording comes from a separate plain function, so it can be checked without drawing
 * anything.
 */
import { comOpacidade, corSobre } from '@/core/theme/cor';
import { CoresFixas } from '@/core/theme/nivra_cores';
import { useCores } from '@/core/theme/nivra_tema';
import type { DocumentosPendentes } from '@/data/models/documento';

import { BotaoDaFaixa, CabecaDaFaixa, CaixaDaFaixa } from './pecas_da_faixa';

/**
 * Closes the text in both the singular and the plural.
 */
const DICA = 'A assinatura abre no navegador do seu celular e leva poucos minutos.';

/** The strip's title and text for a count of pending documents. */
export function textosDaFaixaDocumento(p: DocumentosPendentes): { titulo: string; texto: string } {
  // With one document labelled "Contrato" the text is "Contrato." followed by the hint; if
  // maisAntigo is missing, or with 3 documents, the hint stands alone.
  const um = p.total === 1;
  return {
    titulo: um
      ? 'Você tem um documento para assinar'
      : `Você tem ${p.total} documentos para assinar`,
    texto: um && p.maisAntigo ? `${p.maisAntigo.rotulo}. ${DICA}` : DICA,
  };
}

export interface FaixaDocumentoPendenteProps {
  /**
   * Expected to hold at least one document: blocosDaHome adds this strip only when the total is
   * above 0.
   */
  pendentes: DocumentosPendentes;
  aoTocar: () => void;
}

/** Documents waiting for the subscriber's signature, always in the warning colour. */
export function FaixaDocumentoPendente({ pendentes, aoTocar }: FaixaDocumentoPendenteProps) {
  const cores = useCores();
  const { titulo, texto } = textosDaFaixaDocumento(pendentes);
  // The same strengths as a non-critical alert strip (0.1, 0.45, width 1), so the two match when
  // both are on screen.
  return (
    <CaixaDaFaixa
      testID="faixa-documento"
      look={{
        fundo: corSobre(cores.alerta, 0.1, cores.superficie),
        borda: comOpacidade(cores.alerta, 0.45),
        larguraBorda: 1,
      }}
    >
      <CabecaDaFaixa icone="draw" cor={cores.alerta} titulo={titulo} texto={texto} />
      <BotaoDaFaixa
        testID="botao-ver-documentos"
        rotulo={pendentes.total === 1 ? 'Ver documento' : 'Ver documentos'}
        icone="description"
        cor={cores.alerta}
        tinta={CoresFixas.tintaEscura}
        aoPressionar={aoTocar}
      />
    </CaixaDaFaixa>
  );
}
