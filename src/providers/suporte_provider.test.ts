/*
 * Exercises the sending of a new support ticket: the published phases, the true or false given to
 * the caller, and whether the watched ticket list is fetched again. The fake repository holds each
 * send open until the test resolves or rejects it, which lets a test look at the state in
 * mid-request. A query observer plays the screen that shows the list, and a request counter tells
 * whether it was refetched. Each test takes the counter's value before sending and compares it
 * afterwards.
 */
import { QueryObserver } from '@tanstack/react-query';

import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { AberturaChamado, ListaChamados } from '@/data/models/suporte';
import type { RepositorioSuporte } from '@/data/repositories/repositorio_suporte';
import { adiada, entrarComSessao, ERRO_DO_SERVIDOR, sessaoDeTeste } from '@/testes/fixtures';
import { criarGrafoDeTeste } from '@/testes/harness';

import { chamadosProvider, FaseChamado, novoChamadoProvider } from './suporte_provider';

interface Envio {
  texto: string;
  contrato: number | null;
  codigo: number;
}

/** A repository whose sends the test answers by hand, and whose list counts its requests. */
function repositorioFalso() {
  // Filled in step with respostas: the send at index 0 is answered through respostas[0].
  const envios: Envio[] = [];
  const respostas: ReturnType<typeof adiada<AberturaChamado>>[] = [];
  let listas = 0;
  const repositorio = {
    chamados: async () => {
      listas++;
      return ListaChamados.fromJson({ chamados: [] });
    },
    abrir: (texto: string, contrato: number | null, codigo: number) => {
      // Recorded before any wait, so a test can check the send straight after calling abrir.
      envios.push({ texto, contrato, codigo });
      const r = adiada<AberturaChamado>();
      respostas.push(r);
      return r.promessa;
    },
  } as unknown as RepositorioSuporte;
  // The counter goes out as a function; the plain number would stay at the 0 it had here.
  return { repositorio, envios, respostas, listas: () => listas };
}

const aberta = (json: Record<string, unknown>) => AberturaChamado.fromJson(json);

async function montar() {
  const falso = repositorioFalso();
  const grafo = criarGrafoDeTeste({ repositorioSuporte: falso.repositorio });
  // The session's contract is the one the observer below watches, so an opened ticket concerns the
  // list on display.
  await entrarComSessao(grafo, sessaoDeTeste({ contratoSelecionado: 51977 }));
  // The ticket list as the tab shell watches it.
  const observador = new QueryObserver(grafo.queryClient, chamadosProvider(grafo, 51977));
  // A query refetches on invalidation while something observes it; without this subscription the
  // counter would not move.
  const soltar = observador.subscribe(() => undefined);
  // Lets the first load finish, so a late initial request is not mistaken for a refetch.
  await grafo.queryClient.refetchQueries();
  return { ...falso, grafo, controle: novoChamadoProvider(grafo), soltar };
}

describe('NovoChamado', () => {
  it('an opened ticket is published and makes the watched list fetch again', async () => {
    const t = await montar();
    const listasAntes = t.listas();
    const resultado = t.controle.abrir('  A internet cai.  ', 3);
    // The phase changes within the call itself, before the repository answers.
    expect(t.controle.estado.fase).toBe(FaseChamado.enviando);
    // The text reaches the repository with its spaces intact, and the contract is taken from the
    // session, not from the caller.
    expect(t.envios).toEqual([{ texto: '  A internet cai.  ', contrato: 51977, codigo: 3 }]);

    t.respostas[0].resolver(aberta({ aberto: true, protocolo: '2026-1' }));
    await expect(resultado).resolves.toBe(true);
    const estado = t.controle.estado;
    expect(estado.fase).toBe(FaseChamado.sucesso);
    expect(estado.abertura?.protocolo).toBe('2026-1');
    // The refetch is not part of the promise abrir returns, so the loop yields up to 20 timer
    // turns and stops at the first new request.
    for (let i = 0; i < 20 && t.listas() === listasAntes; i++) {
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(t.listas()).toBe(listasAntes + 1);
    t.soltar();
  });

  it('a refusal is a failure without retry that carries the confirmation text', async () => {
    const t = await montar();
    const listasAntes = t.listas();
    const resultado = t.controle.abrir('Descrição qualquer', 1);
    // The request itself succeeds here; it is the answer that says no ticket was opened. It still
    // becomes a failure, with the server's text trimmed, and the answer stays in abertura.
    t.respostas[0].resolver(aberta({ aberto: false, mensagem: ' Já existe um chamado. ' }));
    await expect(resultado).resolves.toBe(false);

    const { fase, abertura, falha } = t.controle.estado;
    expect(fase).toBe(FaseChamado.erro);
    expect(abertura?.aberto).toBe(false);
    expect(falha).toBeInstanceOf(Falha);
    const f = falha as Falha;
    expect(f.categoria).toBe(CategoriaFalha.pedidoInvalido);
    expect(f.mensagemDoServidor).toBe('Já existe um chamado.');
    expect(t.listas()).toBe(listasAntes);
    t.soltar();
  });

  it('a failed request publishes the error itself, and a new attempt may follow', async () => {
    const t = await montar();
    const primeira = t.controle.abrir('Descrição qualquer', 1);
    t.respostas[0].rejeitar(ERRO_DO_SERVIDOR);
    // A failed request does not reject towards the caller; the error is read from the state, as
    // the same object that was thrown.
    await expect(primeira).resolves.toBe(false);
    expect(t.controle.estado).toMatchObject({
      fase: FaseChamado.erro,
      falha: ERRO_DO_SERVIDOR,
      abertura: null,
    });

    const segunda = t.controle.abrir('Descrição qualquer', 1);
    // Starting again clears the earlier failure at once, so the old error is not shown during the
    // new send.
    expect(t.controle.estado).toMatchObject({ fase: FaseChamado.enviando, falha: null });
    t.respostas[1].resolver(aberta({ aberto: true }));
    await expect(segunda).resolves.toBe(true);
    t.soltar();
  });

  it('a second send while one runs sends nothing', async () => {
    const t = await montar();
    const primeira = t.controle.abrir('Descrição qualquer', 1);
    // Answers false without waiting for the first send, and its text is dropped, not queued.
    await expect(t.controle.abrir('Outra descrição', 2)).resolves.toBe(false);
    expect(t.envios).toHaveLength(1);
    t.respostas[0].resolver(aberta({ aberto: true }));
    await primeira;
    t.soltar();
  });

  // Both outcomes are covered because each would otherwise publish a state of its own, and an
  // opening would refetch the list as well.
  it.each([
    [
      'an opening',
      (r: ReturnType<typeof adiada<AberturaChamado>>) => r.resolver(aberta({ aberto: true })),
      true,
    ],
    [
      'a failure',
      (r: ReturnType<typeof adiada<AberturaChamado>>) => r.rejeitar(ERRO_DO_SERVIDOR),
      false,
    ],
  ])('released mid-request, %s changes nothing', async (_caso, responder, esperado) => {
    const t = await montar();
    const listasAntes = t.listas();
    const resultado = t.controle.abrir('Descrição qualquer', 1);
    // Must come before the answer: the case is a controller released with its request still in
    // flight.
    t.controle.liberar();
    responder(t.respostas[0]);
    // The caller still learns the real outcome; what stops is the publishing, so the phase stays
    // at the last one shown.
    await expect(resultado).resolves.toBe(esperado);
    expect(t.controle.estado.fase).toBe(FaseChamado.enviando);
    // Gives a refetch one timer turn to show itself before the counter is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.listas()).toBe(listasAntes);
    t.soltar();
  });
});
