/*
 * Exercises the notification bridge with a fake native side that answers from a table and can call
 * back into the app. The cases cover the channel chosen for a notice type, the reading of native
 * answers, and the links taken from incoming calls and from push data.
 */
import {
  type CanalDeMetodos,
  canalDoTipo,
  NotificacoesDoSistemaAndroid,
  PermissaoPush,
} from './canais_notificacao';
import { _deepLinkDe } from './servico_push';

/**
 * A method missing from the answers gives null. The constructor hands its handler to aoReceber, so
 * chamar reaches the bridge only because the object is built before it is returned.
 */
function comLadoNativo(respostas: Record<string, unknown>) {
  let tratador: (m: string, a: unknown) => void = () => undefined;
  const nativo: CanalDeMetodos = {
    invocar: async (metodo) => respostas[metodo] ?? null,
    aoReceber: (t) => (tratador = t),
  };
  const sistema = new NotificacoesDoSistemaAndroid(nativo);
  const recebidos: string[] = [];
  sistema.deepLinks.ouvir((l) => recebidos.push(l));
  return { sistema, recebidos, chamar: (m: string, a: unknown) => tratador(m, a) };
}

describe('CanalNotificacao.doTipo', () => {
  // "FATURA_PIX" fits two rows and goes to the earlier one, billing. "CONEXAO" alone is shorter
  // than the fragment "CONEXAO_LIBERADA", so it falls back to the general channel.
  it.each([
    ['FATURA_PIX', 'nivra_cobranca'],
    ['conexao_liberada', 'nivra_pagamento'],
    ['CONEXAO', 'nivra_avisos'],
    ['', 'nivra_avisos'],
    ['MANUTENCAO_PROGRAMADA', 'nivra_manutencao'],
    ['CHAMADO_RESPONDIDO', 'nivra_atendimento'],
    ['OFERTA', 'nivra_promocional'],
  ])('%p → %s', (tipo, id) => expect(canalDoTipo(tipo).id).toBe(id));
});

describe('the bridge reads the native answers as they come', () => {
  // Answers are matched exactly: one trailing space, or the English word, already counts as
  // unavailable.
  it.each([
    ['concedida', PermissaoPush.concedida],
    ['negada', PermissaoPush.negada],
    ['naoDecidida', PermissaoPush.naoDecidida],
    ['concedida ', PermissaoPush.indisponivel],
    ['granted', PermissaoPush.indisponivel],
    [null, PermissaoPush.indisponivel],
  ])('permission %p → %s', async (resposta, esperado) => {
    const { sistema } = comLadoNativo({ situacaoDaPermissao: resposta });
    await expect(sistema.situacaoDaPermissao()).resolves.toBe(esperado);
  });

  it('null answers: no channels, not posted', async () => {
    const { sistema } = comLadoNativo({});
    await expect(sistema.garantirCanais()).resolves.toEqual([]);
    // Only a literal true means posted, so null gives false.
    await expect(sistema.dispararLocal(canalDoTipo('FATURA'), 't', 'c', null, 1)).resolves.toBe(
      false,
    );
  });

  it('a "deepLink" call in is trimmed; blanks, other methods and other types are ignored', () => {
    const { recebidos, chamar } = comLadoNativo({});
    chamar('deepLink', ' /faturas ');
    chamar('deepLink', '   ');
    chamar('outro', '/mais');
    chamar('deepLink', 7);
    // There is no await before this check, so a link has to reach its listeners during the native
    // call itself.
    expect(recebidos).toEqual(['/faturas']);
  });
});

describe('_deepLinkDe', () => {
  // A blank deepLink gives way to link, which is trimmed; a number is not taken as a link.
  it.each([
    [{ deepLink: '   ', link: ' /faturas ' }, '/faturas'],
    [{ deepLink: 7 }, null],
    [{ rota: '/chat' }, '/chat'],
    [{}, null],
  ])('%p → %p', (data, esperado) => expect(_deepLinkDe({ data })).toBe(esperado));
});
