// The advertising queue and its sending: the cost of recording one event into a nearly full
// queue against the floor of writing that queue once, and the sending of the 500 the queue
// keeps through the repository against the same 10 bodies posted bare, over a loopback port.
import '@/data/remote/testes/ambiente_node';

import axios from 'axios';

import { CHAVE_FILA, FilaEventosAnuncio, LIMITE_FILA } from '@/data/local/fila_eventos';
import { type Montagem, montar } from '@/data/remote/testes/montagem';
import { RepositorioAnuncios } from '@/data/repositories/repositorio_anuncios';
import { eventoDeTeste } from '@/testes/anuncios';
import { PreferenciasDeTeste } from '@/testes/preferencias';

import { eventosDe } from '../../servidor-demo/anuncios';
import { CPF_MARIA } from '../../servidor-demo/dados';
import { emPares, razoes, resumir } from './estatistica';
import { gravarLinhas } from './gravar';
import { exato, type Linha, linhaComFalha } from './linha';

const ITEM = 16;
const GRAVACOES_POR_RODADA = 20;
// Stored by an earlier run; the queue keeps the newest of them up to its bound, and sends those.
const EVENTOS_GUARDADOS = 600;
const EVENTOS_DESPACHADOS = LIMITE_FILA;
const PARES_DO_ENVIO = 15;
const BYTES = `ad queue: bytes handed to storage per event, ${LIMITE_FILA - 1} queued`;

let bytesPorEvento: number | null = null;

async function gravarUm(): Promise<Linha> {
  const medida = `ad queue: record 1 event with ${LIMITE_FILA - 1} queued`;
  try {
    const eventos = Array.from({ length: LIMITE_FILA }, (_, i) => eventoDeTeste(i));
    const anteriores = JSON.stringify(eventos.slice(0, -1));
    const ultimo = eventos[LIMITE_FILA - 1];
    const prefs = new PreferenciasDeTeste();
    let filas: FilaEventosAnuncio[] = [];

    // Untimed: queues already loaded with the 499, as after the first read of a run.
    const preparar = async () => {
      prefs.valores.set(CHAVE_FILA, anteriores);
      filas = Array.from(
        { length: GRAVACOES_POR_RODADA },
        () => new FilaEventosAnuncio(() => prefs),
      );
      for (const f of filas) await f.tamanho();
    };
    const pelaFila = async () => {
      for (const f of filas) await f.enfileirar(ultimo);
    };
    const piso = async () => {
      for (let i = 0; i < GRAVACOES_POR_RODADA; i++) {
        await prefs.setItem(CHAVE_FILA, JSON.stringify(eventos));
      }
    };
    // What each recording hands to storage, counted on the side (untimed by the pairs below).
    let bytes = 0;
    const gravar = prefs.setItem.bind(prefs);
    prefs.setItem = async (chave: string, valor: string) => {
      bytes += valor.length;
      return gravar(chave, valor);
    };
    await preparar();
    bytes = 0;
    await pelaFila();
    bytesPorEvento = bytes / GRAVACOES_POR_RODADA;
    const { a, b } = await emPares(pelaFila, piso, 31, 5, { antesDeA: preparar });
    const porGravacao = (s: number[]) => s.map((v) => v / GRAVACOES_POR_RODADA);
    return {
      item: ITEM,
      medida,
      unidade: 'ms',
      resumo: resumir(porGravacao(a)),
      razao: {
        resumo: resumir(razoes(a, b)),
        base: 'JSON.stringify + setItem of 500',
        mediaBase: resumir(porGravacao(b)).mediana,
      },
      meta: { sobre: 'razao', limite: 1.5, texto: '≤ 1.5× one write of the 500' },
      nota: `FilaEventosAnuncio.enfileirar on in-memory preferences; ${GRAVACOES_POR_RODADA} recordings per round, 31 paired rounds`,
    };
  } catch (e) {
    return linhaComFalha(ITEM, medida, 'ms', e);
  }
}

async function despachar(m: Montagem): Promise<Linha> {
  const medida = `ad send: despachar ${EVENTOS_DESPACHADOS} events`;
  try {
    const token = m.store.sessao?.accessToken;
    if (!token) throw new Error('sem sessão');
    const guardados = Array.from({ length: EVENTOS_GUARDADOS }, (_, i) => eventoDeTeste(i));
    const texto = JSON.stringify(guardados);
    const eventos = guardados.slice(-EVENTOS_DESPACHADOS);
    const corpos = Array.from({ length: EVENTOS_DESPACHADOS / 50 }, (_, i) =>
      eventos.slice(i * 50, i * 50 + 50).map((e) => e.paraApi().toJson()),
    );
    const nu = axios.create({
      baseURL: m.servidor.baseUrl,
      headers: { Authorization: `Bearer ${token}` },
    });
    const prefs = new PreferenciasDeTeste();
    let repo: RepositorioAnuncios | null = null;
    const limparServidor = () => {
      m.servidor.app.demo.limparRegistro();
      eventosDe(m.servidor.app.demo).limpar();
    };
    const preparar = async () => {
      limparServidor();
      // Stored as an earlier run left them (600); the queue reads the newest 500 of them.
      prefs.valores.set(CHAVE_FILA, texto);
      const fila = new FilaEventosAnuncio(() => prefs);
      await fila.tamanho();
      repo = new RepositorioAnuncios(m.api, fila);
      // In the app the queue was read long before a send; let the load's garbage settle.
      await new Promise((r) => setTimeout(r, 50));
    };
    const peloRepositorio = async () => {
      const enviados = await repo!.despachar();
      if (enviados !== EVENTOS_DESPACHADOS) throw new Error(`enviados ${enviados}`);
    };
    const nus = async () => {
      for (const corpo of corpos) await nu.post('/anuncios/eventos', corpo);
    };
    const { a, b } = await emPares(peloRepositorio, nus, PARES_DO_ENVIO, 2, {
      antesDeA: preparar,
      antesDeB: limparServidor,
      relogio: 'cpu',
    });
    return {
      item: ITEM,
      medida,
      unidade: 'ms',
      resumo: resumir(a),
      razao: {
        resumo: resumir(razoes(a, b)),
        base: `${corpos.length} bare POSTs`,
        mediaBase: resumir(b).mediana,
      },
      meta: { sobre: 'razao', limite: 1.3, texto: `≤ 1.3× ${corpos.length} bare POSTs` },
      nota: `${corpos.length} passes of 50 (peek, send, confirm and rewrite the queue) vs axios.post of the same bodies; ${PARES_DO_ENVIO} paired rounds, timed on the process's CPU`,
    };
  } catch (e) {
    return linhaComFalha(ITEM, medida, 'ms', e);
  }
}

test('advertising queue and sending', async () => {
  const m = await montar();
  try {
    await m.repo.entrar(CPF_MARIA);
    const envio = await despachar(m);
    const gravacao = await gravarUm();
    const porEvento: Linha =
      bytesPorEvento === null
        ? linhaComFalha(ITEM, BYTES, 'bytes', new Error('a gravação não foi medida'))
        : {
            item: ITEM,
            medida: BYTES,
            unidade: 'bytes',
            resumo: exato(bytesPorEvento),
            nota:
              'characters of the stored text written per recorded event (the whole queue is ' +
              'rewritten each time); no aim until the stored form the queue may use is settled',
          };
    gravarLinhas('anuncios', [gravacao, porEvento, envio]);
  } finally {
    await m.fechar();
  }
});
