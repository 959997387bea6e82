// What a receipt says outside the receipt screen: the rows that the screen's card and the PDF
// share, the text handed to the share sheet with its subject, and the PDF's file name.

import { Fmt } from '@/core/util/fmt';
import type { Comprovante } from '@/data/models/fatura';

export const ASSUNTO_COMPROVANTE = 'Comprovante Nivra Internet';

/** One row of the receipt card: `mono` marks a code, printed in the monospaced font. */
export interface LinhaComprovante {
  readonly rotulo: string;
  readonly valor: string;
  readonly mono: boolean;
}

/** A row that depends on an optional text is left out when the text is absent or has no characters. */
function temTexto(v: string | null): v is string {
  return v !== null && v.length > 0;
}

/** The rows of the receipt card, in order; "Emitido em" is always the last one. */
export function linhasDoComprovante(c: Comprovante): LinhaComprovante[] {
  const linhas: LinhaComprovante[] = [];
  const linha = (rotulo: string, valor: string, mono = false) =>
    linhas.push({ rotulo, valor, mono });
  linha('Pagador', c.pagador.nome);
  linha('CPF/CNPJ', Fmt.documento(c.pagador.cpfcnpj));
  linha('Contrato', String(c.contrato));
  if (temTexto(c.numeroDocumento)) linha('Documento', c.numeroDocumento);
  if (temTexto(c.descricao)) linha('Referente a', c.descricao);
  linha('Vencimento', Fmt.data(c.dataVencimento));
  linha('Pago em', Fmt.data(c.dataPagamento));
  if (temTexto(c.formaPagamento)) linha('Forma de pagamento', c.formaPagamento);
  if (temTexto(c.endToEndId)) linha('ID da transação', c.endToEndId, true);
  linha('Emitido em', Fmt.dataHora(c.emitidoEm));
  return linhas;
}

/** The receipt as plain text for the share sheet: one line per field, no line feed at the end. */
export function textoParaCompartilhar(c: Comprovante): string {
  const linhas = ['Comprovante de pagamento — Nivra Internet', `Contrato: ${c.contrato}`];
  if (temTexto(c.numeroDocumento)) linhas.push(`Documento: ${c.numeroDocumento}`);
  linhas.push(`Pagador: ${c.pagador.nome}`);
  if (temTexto(c.descricao)) linhas.push(`Referente a: ${c.descricao}`);
  linhas.push(
    `Valor: ${Fmt.moeda(c.valor)}`,
    `Vencimento: ${Fmt.data(c.dataVencimento)}`,
    `Pagamento: ${Fmt.data(c.dataPagamento)}`,
  );
  if (temTexto(c.formaPagamento)) linhas.push(`Forma: ${c.formaPagamento}`);
  if (temTexto(c.endToEndId)) linhas.push(`ID da transação: ${c.endToEndId}`);
  linhas.push(`Emitido em ${Fmt.dataHora(c.emitidoEm)}`);
  return linhas.join('\n');
}

/**
 * "comprovante-nivra-<documento>.pdf". Every character outside A–Z, a–z, 0–9, ".", "_" and "-"
 * becomes one "-" (so "/" and blanks never reach the share sheet's file name); a receipt
 * without a document number is named by its invoice id.
 */
export function nomeDoArquivoComprovante(c: Comprovante): string {
  const documento = (c.numeroDocumento ?? '').trim();
  const meio =
    documento === ''
      ? `titulo-${c.tituloId}`
      : Array.from(documento, (ch) => (/^[A-Za-z0-9._-]$/.test(ch) ? ch : '-')).join('');
  return `comprovante-nivra-${meio}.pdf`;
}
