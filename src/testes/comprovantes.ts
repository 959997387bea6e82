import { Comprovante } from '@/data/models/fatura';

/** A receipt with every field, as the PDF test and the PDF benchmark build it. */
export const COMPROVANTE_COMPLETO = Comprovante.fromJson({
  tituloId: 987,
  numeroDocumento: '000123/2025-A',
  pagador: { nome: 'Maria da Silva Albuquerque', cpfcnpj: '52998224725' },
  contrato: 1234,
  descricao: 'Mensalidade maio/2024 — Fibra 500 Mega',
  valor: 1234.5,
  dataVencimento: '2024-05-10',
  dataPagamento: '2024-05-09T18:30:00',
  formaPagamento: 'PIX',
  endToEndId: 'E18236120202405091234s0000000001',
  emitidoEm: '2024-05-09T18:31:00',
});
