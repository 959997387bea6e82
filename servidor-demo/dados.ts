// The demo's seeded subscribers and contracts, in the wire form the back end sends. Each
// server gets its own copy (`criarDados`), so a test that changes data changes only its server.
//
// Areas that later join the demo add their seeds here, keyed by contract id, so every
// contract-scoped answer can find its contract's data.

export interface ConexaoDemo {
  online: boolean | null;
  mensagem: string | null;
  disponivel: boolean;
}

export interface ContratoDemo {
  id: number;
  situacao: 'NORMAL' | 'REDUZIDO' | 'SUSPENSO' | 'CANCELADO';
  statusOriginal: string;
  motivo: string | null;
  plano: string;
  diaVencimento: number;
  endereco: string;
  valorMensalidade: number;
  conexao: ConexaoDemo;
}

export interface AssinanteDemo {
  /** CPF or CNPJ, digits only. */
  documento: string;
  id: string;
  nome: string;
  primeiroNome: string;
  contratos: ContratoDemo[];
  /** The contract the back end chooses by itself (a holder of one contract). */
  autoSelecionado: number | null;
}

export interface DadosDemo {
  assinantes: AssinanteDemo[];
  /** Numbers that are answered "DEVICE_BLOCKED" at once, whatever the device. */
  documentosBloqueados: Set<string>;
}

export const CPF_MARIA = '52998224725';
export const CNPJ_EMPRESA = '11222333000181';
export const CPF_BLOQUEADO = '11144477735';
/** A subscriber with nothing to worry about: one contract, every invoice paid or not yet due. */
export const CPF_JOANA = '12345678909';
export const CONTRATO_JOANA = 73105;

function sementes(): DadosDemo {
  return {
    assinantes: [
      {
        documento: CPF_MARIA,
        id: '10482',
        nome: 'Maria Aparecida Souza',
        primeiroNome: 'Maria',
        autoSelecionado: null,
        contratos: [
          {
            id: 48213,
            situacao: 'NORMAL',
            statusOriginal: 'Ativo',
            motivo: null,
            plano: 'Nivra Fibra 500 Mega',
            diaVencimento: 10,
            endereco: 'Rua das Acácias, 245 — Jardim América, Goiânia/GO',
            valorMensalidade: 119.9,
            conexao: {
              online: true,
              mensagem: 'Sua conexão está funcionando normalmente.',
              disponivel: true,
            },
          },
          {
            id: 51977,
            situacao: 'SUSPENSO',
            statusOriginal: 'Suspenso',
            motivo: 'Fatura em atraso há mais de 30 dias',
            plano: 'Nivra Fibra 300 Mega',
            diaVencimento: 20,
            endereco: 'Av. T-63, 1520, ap. 804 — Setor Bueno, Goiânia/GO',
            valorMensalidade: 99.9,
            conexao: {
              online: false,
              mensagem: 'Acesso suspenso por pendência financeira.',
              disponivel: true,
            },
          },
        ],
      },
      {
        documento: CNPJ_EMPRESA,
        id: '20731',
        nome: 'Padaria Pão Dourado Ltda',
        primeiroNome: 'Padaria Pão Dourado',
        autoSelecionado: 60420,
        contratos: [
          {
            id: 60420,
            situacao: 'NORMAL',
            statusOriginal: 'Ativo',
            motivo: null,
            plano: 'Nivra Empresas 1 Giga',
            diaVencimento: 5,
            endereco: 'Rua 44, 310 — Setor Central, Goiânia/GO',
            valorMensalidade: 349.9,
            conexao: {
              online: true,
              mensagem: 'Sua conexão está funcionando normalmente.',
              disponivel: true,
            },
          },
        ],
      },
      {
        documento: CPF_JOANA,
        id: '30518',
        nome: 'Joana Ribeiro Lima',
        primeiroNome: 'Joana',
        autoSelecionado: CONTRATO_JOANA,
        contratos: [
          {
            id: CONTRATO_JOANA,
            situacao: 'NORMAL',
            statusOriginal: 'Ativo',
            motivo: null,
            plano: 'Nivra Fibra 700 Mega',
            diaVencimento: 15,
            endereco: 'Rua C-139, 88 — Jardim América, Goiânia/GO',
            valorMensalidade: 129.9,
            conexao: {
              online: true,
              mensagem: 'Sua conexão está funcionando normalmente.',
              disponivel: true,
            },
          },
        ],
      },
    ],
    documentosBloqueados: new Set([CPF_BLOQUEADO]),
  };
}

export function criarDados(): DadosDemo {
  return sementes();
}
