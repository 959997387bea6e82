import type { NomeCor } from '@/core/theme/nivra_cores';
import type { Fatura } from '@/data/models/fatura';
import type { NomeIcone } from '@/ui/comum/icone';

// The invoice list as rows: the invoices sorted into groups, and the groups laid out as the
// blocks of the screen. Pure, so the list (a virtualised one) only draws what this decides.

/** Ascending due date compared as plain text (ISO dates sort by date); the lower id first. */
function porVencimento(faturas: readonly Fatura[]): Fatura[] {
  return [...faturas].sort((a, b) => {
    if (a.dataVencimento < b.dataVencimento) return -1;
    if (a.dataVencimento > b.dataVencimento) return 1;
    return a.id - b.id;
  });
}

export interface CarteiraFaturas {
  readonly vencidas: readonly Fatura[];
  readonly pagas: readonly Fatura[];
  readonly aVencer: readonly Fatura[];
  /** The invoice to pay next: the one the back end marks, else the earliest not yet due. */
  readonly proxima: Fatura | null;
  /** The not-yet-due invoices other than the next one. */
  readonly futuras: readonly Fatura[];
}

/** Cancelled invoices belong to no group. */
export function carteiraDe(faturas: readonly Fatura[]): CarteiraFaturas {
  const vencidas = porVencimento(faturas.filter((f) => f.vencida));
  const pagas = porVencimento(faturas.filter((f) => f.paga)).reverse();
  const aVencer = porVencimento(faturas.filter((f) => f.aVencer));
  const proxima = aVencer.find((f) => f.proximaAVencer) ?? aVencer[0] ?? null;
  const futuras = proxima ? aVencer.filter((f) => f.id !== proxima.id) : aVencer;
  return { vencidas, pagas, aVencer, proxima, futuras };
}

/** The next invoice's deadline label followed by what it means for the subscriber. */
export function recadoDoPrazo(f: Fatura): string {
  const dias = f.diasParaVencer;
  let fim: string;
  if (dias === null) fim = '. É esta a sua próxima fatura.';
  else if (dias <= 0) fim = '. É esta a sua próxima fatura — hoje é o último dia do prazo.';
  else if (dias === 1) fim = '. É esta a sua próxima fatura — o prazo termina amanhã.';
  else {
    fim =
      '. É esta a sua próxima fatura. Não precisa pagar agora: o prazo vai até o dia do vencimento.';
  }
  return f.prazoLegivel + fim;
}

/** " · nº " and the document number, or nothing. */
export function sufixoDoNumero(f: Fatura): string {
  return f.numeroDocumento ? ` · nº ${f.numeroDocumento}` : '';
}

export type Linha =
  | {
      readonly tipo: 'secao';
      readonly chave: string;
      readonly titulo: string;
      readonly cor: NomeCor;
      readonly icone: NomeIcone;
      readonly texto: string;
    }
  | {
      readonly tipo: 'vencida' | 'proxima' | 'futura' | 'paga';
      readonly chave: string;
      readonly fatura: Fatura;
    }
  | {
      readonly tipo: 'verMais';
      readonly chave: string;
      readonly rotulo: string;
      readonly icone: NomeIcone;
      readonly grupo: 'futuras' | 'pagas';
      /** What a tap sets the group's flag to. */
      readonly expandir: boolean;
    }
  | { readonly tipo: 'espaco'; readonly chave: string; readonly altura: number }
  | { readonly tipo: 'atualizacao'; readonly chave: string };

export interface Expansao {
  /** All future invoices instead of the first two. */
  futuras: boolean;
  /** All paid invoices instead of the first four. */
  pagas: boolean;
}

const FUTURAS_VISIVEIS = 2;
const PAGAS_VISIVEIS = 4;

/** The screen's rows, block after block, ending with the freshness line. */
export function linhasDe(c: CarteiraFaturas, exp: Expansao): Linha[] {
  const linhas: Linha[] = [];
  let n = 0;
  const espaco = (altura: number) => linhas.push({ tipo: 'espaco', chave: `e${n++}`, altura });

  if (c.vencidas.length > 0) {
    linhas.push({
      tipo: 'secao',
      chave: 'secao-vencidas',
      titulo: c.vencidas.length === 1 ? 'Fatura vencida' : 'Faturas vencidas',
      cor: 'erroTinta',
      icone: 'error-outline',
      texto: 'Pague para não ter a velocidade reduzida.',
    });
    for (const f of c.vencidas) {
      linhas.push({ tipo: 'vencida', chave: `v${f.id}`, fatura: f });
      espaco(12);
    }
  }

  if (c.proxima) {
    if (c.vencidas.length > 0) espaco(16);
    linhas.push({ tipo: 'proxima', chave: `p${c.proxima.id}`, fatura: c.proxima });
    espaco(12);
  }

  if (c.futuras.length > 0) {
    espaco(16);
    linhas.push({
      tipo: 'secao',
      chave: 'secao-futuras',
      titulo: 'Próximas faturas',
      cor: 'textoSecundario',
      icone: 'event-available',
      texto: 'Ainda não venceram. Você não precisa pagá-las agora.',
    });
    const mostradas = exp.futuras ? c.futuras : c.futuras.slice(0, FUTURAS_VISIVEIS);
    for (const f of mostradas) {
      linhas.push({ tipo: 'futura', chave: `f${f.id}`, fatura: f });
      espaco(12);
    }
    const ocultas = c.futuras.length - mostradas.length;
    if (ocultas > 0) {
      linhas.push({
        tipo: 'verMais',
        chave: 'mais-futuras',
        rotulo: ocultas === 1 ? '+ 1 fatura futura' : `+ ${ocultas} faturas futuras`,
        icone: 'expand-more',
        grupo: 'futuras',
        expandir: true,
      });
      espaco(8);
    }
    if (exp.futuras && c.futuras.length > FUTURAS_VISIVEIS) {
      linhas.push({
        tipo: 'verMais',
        chave: 'menos-futuras',
        rotulo: 'Mostrar menos',
        icone: 'expand-less',
        grupo: 'futuras',
        expandir: false,
      });
      espaco(8);
    }
  }

  if (c.pagas.length > 0) {
    espaco(16);
    linhas.push({
      tipo: 'secao',
      chave: 'secao-pagas',
      titulo: 'Faturas pagas',
      cor: 'sucessoTinta',
      icone: 'check-circle-outline',
      texto: 'Estas já foram quitadas. Toque para ver o comprovante.',
    });
    const mostradas = exp.pagas ? c.pagas : c.pagas.slice(0, PAGAS_VISIVEIS);
    for (const f of mostradas) {
      linhas.push({ tipo: 'paga', chave: `g${f.id}`, fatura: f });
      espaco(12);
    }
    if (mostradas.length < c.pagas.length) {
      linhas.push({
        tipo: 'verMais',
        chave: 'mais-pagas',
        rotulo: `Ver todas as ${c.pagas.length} faturas pagas`,
        icone: 'expand-more',
        grupo: 'pagas',
        expandir: true,
      });
      espaco(8);
    }
    if (exp.pagas && c.pagas.length > PAGAS_VISIVEIS) {
      linhas.push({
        tipo: 'verMais',
        chave: 'menos-pagas',
        rotulo: 'Mostrar menos',
        icone: 'expand-less',
        grupo: 'pagas',
        expandir: false,
      });
      espaco(8);
    }
  }

  espaco(12);
  linhas.push({ tipo: 'atualizacao', chave: 'atualizacao' });
  return linhas;
}
