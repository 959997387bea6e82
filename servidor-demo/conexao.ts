// The demo's fibre lines: the connection state and the monthly use of each seeded contract,
// derived from the contract's own connection summary (the one the home's card shows) so the
// home and the connection screen never disagree. Times are relative to the server's clock.

import type { ContratoDemo } from './dados';

interface LinhaDemo {
  /** Seconds the current connection has been up, while online. */
  ativaHaSegundos: number;
  /** Hours since the line was last up, while offline. */
  ultimaConexaoHaHoras: number;
  ip: string | null;
  ipCompartilhado: boolean;
  ipv6: string | null;
  /** Typical monthly total, in GB, and how many of the latest months have no record. */
  gbPorMes: number;
  mesesFinaisSemDados: number;
}

const PADRAO: LinhaDemo = {
  ativaHaSegundos: 86_400 * 5,
  ultimaConexaoHaHoras: 1,
  ip: '177.54.201.18',
  ipCompartilhado: false,
  ipv6: null,
  gbPorMes: 90,
  mesesFinaisSemDados: 0,
};

// Maria's first contract: up for 3 h 20 min, behind a shared address, with the last two months
// not recorded yet; her suspended one: down for two days; the company's: up for 12 days.
const LINHAS: Readonly<Record<number, Partial<LinhaDemo>>> = {
  48213: {
    ativaHaSegundos: 3 * 3600 + 20 * 60,
    ip: '100.64.18.203',
    ipCompartilhado: true,
    ipv6: '2804:4b0:1a2c:9f00::1',
    gbPorMes: 110,
    mesesFinaisSemDados: 2,
  },
  51977: { ultimaConexaoHaHoras: 48, ip: null, gbPorMes: 70 },
  60420: { ativaHaSegundos: 12 * 86_400, ip: '200.189.44.7', gbPorMes: 320 },
};

const GB = 1_000_000_000;
const MESES = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

function linhaDe(contrato: ContratoDemo): LinhaDemo {
  return { ...PADRAO, ...LINHAS[contrato.id] };
}

/** A month's use in bytes: a steady pattern around the line's typical total, never random. */
function usoDoMes(linha: LinhaDemo, contratoId: number, indice: number): number {
  const fator = 0.7 + 0.3 * Math.sin((contratoId % 7) + indice * 1.3) + 0.15 * (indice % 3);
  return Math.round(linha.gbPorMes * fator * GB);
}

/** The answer of GET /conexao for a contract. */
export function conexaoNoFio(contrato: ContratoDemo, agora = new Date()) {
  const linha = linhaDe(contrato);
  const online = contrato.conexao.online;
  const up = online === true;
  const total = up ? usoDoMes(linha, contrato.id, 99) * (agora.getDate() / 30) : 0;
  const download = Math.round(total * 0.86);
  return {
    servidorHora: agora.toISOString(),
    contratoId: contrato.id,
    online,
    disponivel: contrato.conexao.disponivel,
    plano: contrato.plano,
    conexao: up
      ? {
          ativaHaSegundos: linha.ativaHaSegundos,
          desde: new Date(agora.getTime() - linha.ativaHaSegundos * 1000).toISOString(),
          ultimaConexao: null,
        }
      : {
          ativaHaSegundos: null,
          desde: null,
          ultimaConexao: new Date(
            agora.getTime() - linha.ultimaConexaoHaHoras * 3_600_000,
          ).toISOString(),
        },
    rede: up
      ? {
          ip: linha.ip,
          ipCompartilhado: linha.ipCompartilhado,
          ipv6: linha.ipv6,
          ipv6Ativo: linha.ipv6 !== null,
        }
      : { ip: null, ipCompartilhado: false, ipv6: null, ipv6Ativo: false },
    consumoMesAtual: {
      totalBytes: Math.round(total),
      downloadBytes: download,
      uploadBytes: Math.round(total) - download,
    },
  };
}

/** The answer of GET /conexao/historico: `meses` months ending with the current one, oldest first. */
export function historicoNoFio(contrato: ContratoDemo, meses: number, agora = new Date()) {
  const linha = linhaDe(contrato);
  const historico = [];
  for (let i = meses - 1; i >= 0; i--) {
    const d = new Date(agora.getFullYear(), agora.getMonth() - i, 1);
    const semDados = i < linha.mesesFinaisSemDados;
    const total = semDados ? 0 : usoDoMes(linha, contrato.id, d.getMonth() + d.getFullYear());
    const download = Math.round(total * 0.85);
    historico.push({
      ano: d.getFullYear(),
      mes: d.getMonth() + 1,
      rotulo: `${MESES[d.getMonth()]}/${String(d.getFullYear() % 100).padStart(2, '0')}`,
      totalBytes: total,
      downloadBytes: download,
      uploadBytes: total - download,
      sessoes: semDados ? 0 : 1 + (i % 4),
      semDados,
    });
  }
  const comDados = historico.filter((m) => !m.semDados);
  const soma = comDados.reduce((s, m) => s + m.totalBytes, 0);
  return {
    servidorHora: agora.toISOString(),
    contratoId: contrato.id,
    historico,
    resumo: {
      mediaBytes: comDados.length > 0 ? Math.round(soma / comDados.length) : 0,
      picoBytes: comDados.reduce((p, m) => Math.max(p, m.totalBytes), 0),
      mesesComDados: comDados.length,
    },
  };
}
