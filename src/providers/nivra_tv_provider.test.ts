/*
 * Exercises the link and unlink controllers against fake dependencies whose requests stay open
 * until the test settles them. Each call promises true or false while the state shows the
 * progress. The tests check that answer together with the state left behind and whether atualizar
 * was asked to refresh the list.
 */
import { RespostaVinculo } from '@/data/models/nivra_tv';
import { adiada, ERRO_DO_SERVIDOR } from '@/testes/fixtures';

import { type DependenciasTv, DesvinculoDeTv, FaseVinculo, VinculoDeTv } from './nivra_tv_provider';

function dependencias() {
  // One promise per kind of request, shared by every call to that mock, so each test needs its own
  // set.
  const link = adiada<RespostaVinculo>();
  const unlink = adiada<void>();
  const dep = {
    vincular: jest.fn<Promise<RespostaVinculo>, [string, string]>(() => link.promessa),
    desvincular: jest.fn<Promise<void>, [string]>(() => unlink.promessa),
    atualizar: jest.fn(async () => undefined),
  } satisfies DependenciasTv;
  return { dep, link, unlink };
}

const resposta = (status: string) => RespostaVinculo.fromJson({ status });

describe('VinculoDeTv', () => {
  // Any answer ends in concluido, even a refusal; only vinculado gives true and one refresh.
  it.each([
    ['vinculado', true, 1],
    ['codigo_invalido', false, 0],
    ['recusado', false, 0],
  ])('an answer %p: %p, list refreshed %p times, state concluido', async (status, ok, vezes) => {
    const { dep, link } = dependencias();
    const c = new VinculoDeTv(dep);
    const envio = c.vincular('P4495Q', '');
    link.resolver(resposta(status));
    await expect(envio).resolves.toBe(ok);
    expect(c.estado.fase).toBe(FaseVinculo.concluido);
    expect(c.estado.resposta?.resultado).toBe(resposta(status).resultado);
    expect(dep.atualizar).toHaveBeenCalledTimes(vezes);
  });

  it('a second call while one runs answers false and sends nothing; a failure ends in erro', async () => {
    const { dep, link } = dependencias();
    const c = new VinculoDeTv(dep);
    const envio = c.vincular('P4495Q', 'Sala');
    // Refused while the first request is still open, so it settles without waiting for link.
    await expect(c.vincular('P4495Q', 'Sala')).resolves.toBe(false);
    expect(dep.vincular).toHaveBeenCalledTimes(1);
    link.rejeitar(ERRO_DO_SERVIDOR);
    await expect(envio).resolves.toBe(false);
    expect(c.estado).toMatchObject({
      fase: FaseVinculo.erro,
      erro: ERRO_DO_SERVIDOR,
      resposta: null,
    });
    // An error stays in the state until reiniciar puts it back to repouso.
    c.reiniciar();
    expect(c.estado.fase).toBe(FaseVinculo.repouso);
  });

  it('released while waiting: the answer still counts, nothing else changes', async () => {
    const { dep, link } = dependencias();
    const c = new VinculoDeTv(dep);
    const envio = c.vincular('P4495Q', '');
    // Release stops state writes and the refresh, not the request: the caller still gets true, and
    // the phase stays at enviando.
    c.liberar();
    link.resolver(resposta('vinculado'));
    await expect(envio).resolves.toBe(true);
    expect(c.estado.fase).toBe(FaseVinculo.enviando);
    expect(dep.atualizar).not.toHaveBeenCalled();
  });
});

describe('DesvinculoDeTv', () => {
  it('unlinking B while A runs answers false without a request; the state follows A', async () => {
    const { dep, unlink } = dependencias();
    const c = new DesvinculoDeTv(dep);
    const a = c.desvincular('A');
    // The id is stored before the request is awaited, so the row can show progress at once.
    expect(c.estado).toBe('A');
    await expect(c.desvincular('B')).resolves.toBe(false);
    expect(dep.desvincular).toHaveBeenCalledTimes(1);
    unlink.resolver();
    await expect(a).resolves.toBe(true);
    // The refused call for B never touched the state; A's own end clears it.
    expect(c.estado).toBeNull();
    expect(dep.atualizar).toHaveBeenCalledTimes(1);
  });

  it('a failed unlink answers false, clears the state and leaves the list alone', async () => {
    const { dep, unlink } = dependencias();
    const c = new DesvinculoDeTv(dep);
    const a = c.desvincular('A');
    unlink.rejeitar(ERRO_DO_SERVIDOR);
    await expect(a).resolves.toBe(false);
    expect(c.estado).toBeNull();
    // The refresh comes after the awaited request, so a rejection skips it.
    expect(dep.atualizar).not.toHaveBeenCalled();
  });
});
