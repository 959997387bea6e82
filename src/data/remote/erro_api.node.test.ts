/*
 * Crosses 13 raw error bodies with four statuses, 52 cases in all, and checks what error each one
 * becomes. One back end, signed in once, serves them all; a case scripts its answer for the
 * contract list, then makes that call and inspects what was thrown.
 */
import './testes/ambiente_node';

import { CPF_MARIA } from '../../../servidor-demo/dados';
import { chamar } from '../repositories/repositorio_base';
import { ErroApi, TipoErroApi } from './erro_api';
import { type Montagem, montar } from './testes/montagem';

// Error bodies a broken or hostile back end may send, over real HTTP through the request
// wrapper: each must leave as an ErroApi with the answer's status, never as a TypeError or a
// RangeError from turning a value into text, and never show "[object Object]".

let m: Montagem;

beforeAll(async () => {
  m = await montar();
  await m.repo.entrar(CPF_MARIA);
});

afterAll(() => m.fechar());

/**
 * profundo(2) gives {"message":[["x"]]}. Turning such a list into text recurses once per level,
 * which at 20,000 levels can exhaust the stack.
 */
const profundo = (n: number) => '{"message":' + '['.repeat(n) + '"x"' + ']'.repeat(n) + '}';

/**
 * Each row is a name, the raw body and the server message expected from it; null means that no
 * text may be taken from the body.
 */
const CORPOS: [string, string, string | null][] = [
  ['a list holding an object', '{"message":[{"a":1}]}', null],
  ['a list holding an object without a callable toString', '{"message":[{"toString":1}]}', null],
  ['an object without a callable toString', '{"message":{"toString":1,"valueOf":1}}', null],
  ['a list nested 20,000 deep', profundo(20_000), null],
  ['a list of lists of texts', '{"message":[["a","b"]]}', null],
  ['a number', '{"message":42}', null],
  ['a boolean', '{"message":true}', null],
  ['a list whose first text is blank', '{"message":["  ","segundo"]}', null],
  ['a list starting with null', '{"message":[null,"x"]}', null],
  [
    'a code and attempts of the wrong types',
    '{"code":{"toString":1},"tentativasRestantes":"3"}',
    null,
  ],
  ['a body that is a list', '[{"message":"x"}]', null],
  ['a body that is a text', '"falhou"', null],
  [
    'a list whose first element is the text',
    '{"message":["  Campo inválido ",{"a":1}]}',
    'Campo inválido',
  ],
];

const STATUS = [400, 404, 422, 500];

describe.each(STATUS)('an error answer %i', (status) => {
  it.each(CORPOS)('whose "message" is %s', async (_caso, corpoBruto, doServidor) => {
    m.servidor.app.demo.programar({ caminho: '/contratos', status, corpoBruto });
    let erro: unknown;
    try {
      await chamar(() => m.api.contratos());
    } catch (e) {
      erro = e;
    }
    // A call that wrongly succeeds leaves erro undefined and fails here.
    expect(erro).toBeInstanceOf(ErroApi);
    const e = erro as ErroApi;
    expect(e).toMatchObject({
      tipo: TipoErroApi.servidor,
      statusCode: status,
      code: null,
      tentativasRestantes: null,
      mensagemDoServidor: doServidor,
    });
    expect(e.mensagem).not.toContain('[object');
    // Without a server message the sentence depends on the status, so 404 and 500 differ and only
    // its form is checked above.
    if (doServidor) expect(e.mensagem).toBe(doServidor);
  });
});
