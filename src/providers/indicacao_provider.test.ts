/*
 * Drives the new-referral controller with a request the test settles by hand, so the state can be
 * read while the send is still running. The mocks for the request and the list refresh show
 * whether each was called. Together the cases cover an answer, a failure, and a release that comes
 * before either.
 */
import { IndicacaoCriada } from '@/data/models/indicacao';
import { adiada, ERRO_DO_SERVIDOR } from '@/testes/fixtures';

import { FaseIndicacao, NovaIndicacao } from './indicacao_provider';

const FORM = { nome: 'Ana B', telefone: '11987654321', cidade: '' };

function controlador() {
  const resposta = adiada<IndicacaoCriada>();
  const criar = jest.fn(() => resposta.promessa);
  const atualizar = jest.fn(async () => undefined);
  return { c: new NovaIndicacao({ criar, atualizar }), resposta, criar, atualizar };
}

describe('NovaIndicacao', () => {
  it('success: sucesso with the answer and the list refreshed; a send meanwhile is refused', async () => {
    const { c, resposta, criar, atualizar } = controlador();
    const primeiro = c.enviar(FORM);
    expect(c.estado.fase).toBe(FaseIndicacao.enviando);
    // The first request is still pending here, so this await ends only because the second send is
    // refused at once, not queued.
    await expect(c.enviar(FORM)).resolves.toBe(false);
    expect(criar).toHaveBeenCalledTimes(1);
    const criada = IndicacaoCriada.fromJson({});
    resposta.resolver(criada);
    await expect(primeiro).resolves.toBe(true);
    expect(c.estado).toMatchObject({ fase: FaseIndicacao.sucesso, criada, erro: null });
    expect(atualizar).toHaveBeenCalledTimes(1);
  });

  it('failure: erro with what was thrown, the list left alone', async () => {
    const { c, resposta, atualizar } = controlador();
    const envio = c.enviar(FORM);
    resposta.rejeitar(ERRO_DO_SERVIDOR);
    await expect(envio).resolves.toBe(false);
    expect(c.estado).toMatchObject({ fase: FaseIndicacao.erro, erro: ERRO_DO_SERVIDOR });
    expect(atualizar).not.toHaveBeenCalled();
  });

  it.each([
    ['answer', true],
    ['failure', false],
  ])('released before the %s: the state is untouched and nothing refreshes', async (_, ok) => {
    const { c, resposta, atualizar } = controlador();
    const envio = c.enviar(FORM);
    c.liberar();
    if (ok) resposta.resolver(IndicacaoCriada.fromJson({}));
    else resposta.rejeitar(ERRO_DO_SERVIDOR);
    // Releasing does not cancel the promise: the caller still learns the outcome, true for an
    // answer and false for a failure.
    await expect(envio).resolves.toBe(ok);
    // This is the phase the send set before the release, so the late outcome wrote nothing over
    // it.
    expect(c.estado.fase).toBe(FaseIndicacao.enviando);
    expect(atualizar).not.toHaveBeenCalled();
  });
});
