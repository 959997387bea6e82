// The advertising queue's sending: the 500 the queue keeps sent through the repository against
// the same 10 bodies posted bare, over a loopback port. The recording into the queue has a file
// of its own (anuncios_gravacao), so neither row inherits the other's compiled code or heap.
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
import { type Linha, linhaComFalha } from './linha';

const ITEM = 16;
// Stored by an earlier run; the queue keeps the newest of them up to its bound, and sends those.
const EVENTOS_GUARDADOS = 600;
const EVENTOS_DESPACHADOS = LIMITE_FILA;
const PARES_DO_ENVIO = 15;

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

test('advertising queue: sending', async () => {
  const m = await montar();
  try {
    await m.repo.entrar(CPF_MARIA);
    gravarLinhas('anuncios', [await despachar(m)]);
  } finally {
    await m.fechar();
  }
});
