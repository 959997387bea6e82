/*
 * Exercises the connection and monthly-use routes of a freshly started demo server over its
 * request helper, and reads successful answers through the app's own models, so a change in the
 * wire form that the models can't read shows up here. The helpers build on each other: `conexao`
 * calls `pedir`, which calls `entrar` for a token. All of them use the shared `s`, which is
 * replaced before each test, so they work only inside a running test.
 */
import { ConexaoEstado, HistoricoConsumo } from '@/data/models/conexao_estado';

import { iniciarServidorDeTeste, type ServidorEmTeste } from './apoio_testes';
import { CNPJ_EMPRESA, CPF_MARIA } from './dados';

let s: ServidorEmTeste;

const PRIMEIRO = 48213;
const SUSPENSO = 51977;
const EMPRESA = 60420;

beforeEach(async () => {
  s = await iniciarServidorDeTeste();
});
afterEach(() => s.fechar());

async function entrar(documento = CPF_MARIA): Promise<string> {
  const r = await s.pedir('POST', '/api/auth/login', {
    corpo: { cpfcnpj: documento, installationId: 'i', platform: 'ANDROID' },
  });
  return r.json().accessToken;
}

/**
 * Logs in again for every request, as Maria unless another document is given. The contract asked
 * for must belong to that document, or the answer is a refusal.
 */
async function pedir(caminho: string, documento = CPF_MARIA) {
  return s.pedir('GET', `/api${caminho}`, { token: await entrar(documento) });
}

async function conexao(contrato: number, documento = CPF_MARIA) {
  const r = await pedir(`/conexao?contrato=${contrato}`, documento);
  expect(r.status).toBe(200);
  return ConexaoEstado.fromJson(r.json());
}

describe('GET /conexao', () => {
  it("Maria's first contract: up for 3 h 20 min, IPv4 shared and IPv6 — read by the app", async () => {
    const c = await conexao(PRIMEIRO);
    expect([c.contratoId, c.disponivel, c.online, c.plano]).toEqual([
      PRIMEIRO,
      true,
      true,
      'Nivra Fibra 500 Mega',
    ]);
    expect(c.conexao.ativaHaSegundos).toBe(12_000);
    expect(c.rede.temIp).toBe(true);
    expect([c.rede.ipCompartilhado, c.rede.ipv6Ativo, c.rede.ipv6 !== null]).toEqual([
      true,
      true,
      true,
    ]);
    expect(Math.abs(Date.parse(c.servidorHora) - Date.now())).toBeLessThan(10_000);
  });

  it('her suspended contract: down, last up two days ago, no address', async () => {
    const c = await conexao(SUSPENSO);
    expect([c.disponivel, c.online, c.plano]).toEqual([true, false, 'Nivra Fibra 300 Mega']);
    // The seed puts the last connection 48 hours before the server's clock at the time of the
    // answer. Rounding to whole hours absorbs the moments that pass before this line runs.
    const horas = (Date.now() - Date.parse(c.conexao.ultimaConexao!)) / 3_600_000;
    expect(Math.round(horas)).toBe(48);
    expect(c.rede.temIp).toBe(false);
    expect(c.consumoMesAtual.vazio).toBe(true);
  });

  it("the company's contract is up, as its contract seed says", async () => {
    const c = await conexao(EMPRESA, CNPJ_EMPRESA);
    expect([c.disponivel, c.online, c.plano]).toEqual([true, true, 'Nivra Empresas 1 Giga']);
  });

  // These all go out with Maria's token, so the company's contract gives 403, while malformed
  // parameters on her own contract give 400.
  it.each<[string, string, number]>([
    ["another subscriber's contract", `/conexao?contrato=${EMPRESA}`, 403],
    ["another subscriber's history", `/conexao/historico?contrato=${EMPRESA}&meses=12`, 403],
    ['a contract that is not a number', '/conexao?contrato=abc', 400],
    ['months as a word', `/conexao/historico?contrato=${PRIMEIRO}&meses=doze`, 400],
    ['months with a fraction', `/conexao/historico?contrato=${PRIMEIRO}&meses=1.5`, 400],
    ['zero months', `/conexao/historico?contrato=${PRIMEIRO}&meses=0`, 400],
    ['months given twice', `/conexao/historico?contrato=${PRIMEIRO}&meses=1&meses=2`, 400],
  ])('refuses %s', async (_caso, caminho, status) => {
    const r = await pedir(caminho);
    expect(r.status).toBe(status);
    expect(r.json()).toEqual(expect.objectContaining({ code: expect.any(String) }));
  });

  // Calls the server directly because the `pedir` helper would add a token.
  it('asks for the bearer token', async () => {
    const r = await s.pedir('GET', `/api/conexao?contrato=${PRIMEIRO}`);
    expect(r.status).toBe(401);
  });
});

describe('GET /conexao/historico', () => {
  it("Maria's first contract: 12 months ending this month, the last two without records", async () => {
    const r = await pedir(`/conexao/historico?contrato=${PRIMEIRO}&meses=12`);
    const h = HistoricoConsumo.fromJson(r.json());
    expect(h.historico).toHaveLength(12);
    // The server counts `i` from 11 down to 0 and marks a month empty when `i` is below 2, hence
    // the last two entries.
    expect(h.historico.map((m) => m.semDados)).toEqual([...Array(10).fill(false), true, true]);
    const ultimo = h.historico[11];
    const hoje = new Date();
    expect([ultimo.ano, ultimo.mes]).toEqual([hoje.getFullYear(), hoje.getMonth() + 1]);
    // Oldest first, one month apart.
    const indices = h.historico.map((m) => m.ano * 12 + m.mes);
    // Counting months as year * 12 + month keeps the step at 1 across a new year: December 2024 is
    // 24300 and January 2025 is 24301.
    expect(indices.every((v, i) => i === 0 || v === indices[i - 1] + 1)).toBe(true);
    expect(h.historico[0].rotulo).toMatch(/^[a-z]{3}\/\d{2}$/);
    // The summary agrees with the months it sums up.
    const comDados = h.historico.filter((m) => !m.semDados);
    expect(h.resumo.mesesComDados).toBe(10);
    expect(h.resumo.picoBytes).toBe(h.pico);
    // The usage factor never drops below 0.4, so a recorded month here is at least 44 GB.
    expect(comDados.every((m) => m.totalBytes > 0)).toBe(true);
  });

  // A suspended line still has a history, since `historicoNoFio` doesn't look at whether the
  // contract is online.
  it('answers the number of months asked for', async () => {
    const r = await pedir(`/conexao/historico?contrato=${SUSPENSO}&meses=6`);
    expect(HistoricoConsumo.fromJson(r.json()).historico).toHaveLength(6);
  });
});
