import { CategoriaFalha, Falha } from '@/core/erros/falha';
import { erroApi, SEM_REDE } from '@/testes/fixtures';

import { EstadoLogin, ETAPA_LOGIN, LoginController } from './login_controller';

const CPF_INVALIDO = erroApi({ statusCode: 401, code: 'INVALID_CPF', tentativasRestantes: 3 });
const BLOQUEADO = erroApi({ statusCode: 403, code: 'DEVICE_BLOCKED' });
/** A sign-in request that the test answers when it wants. */
function pedidoPendente() {
  // Both stay unset until entrar is called, because the promise is built inside the mock. A test
  // must start the sign-in before it settles it.
  let resolver!: () => void;
  let rejeitar!: (e: unknown) => void;
  const entrar = jest.fn(
    () =>
      new Promise<void>((res, rej) => {
        resolver = res;
        rejeitar = rej;
      }),
  );
  // The arrows read the variables at call time; returning them directly would hand out undefined.
  return { entrar, resolver: () => resolver(), rejeitar: (e: unknown) => rejeitar(e) };
}

describe('EstadoLogin', () => {
  it('every copy clears both failures', () => {
    // enviando starts true to show that a copy keeps what it is not told to change, while the
    // failure is dropped.
    const e = new EstadoLogin({ erro: Falha.de(CPF_INVALIDO), enviando: true });
    const c = e.copyWith({ sucesso: true });
    expect([c.enviando, c.sucesso, c.erro, c.falhaLogin]).toEqual([true, true, null, null]);
  });

  // The last two rows set one source each, erro or falhaLogin, since either alone is enough to
  // block.
  it.each<[string, EstadoLogin, boolean]>([
    ['the first state is not blocked', new EstadoLogin(), false],
    ['a wrong number is not blocked', new EstadoLogin({ erro: Falha.de(CPF_INVALIDO) }), false],
    ['a blocked answer is blocked', new EstadoLogin({ erro: Falha.de(BLOQUEADO) }), true],
    [
      'a summary that says blocked is blocked',
      new EstadoLogin({ falhaLogin: { tentativasRestantes: null, bloqueado: true } }),
      true,
    ],
  ])('%s', (_, estado, bloqueado) => {
    expect(estado.bloqueado).toBe(bloqueado);
  });
});

describe('LoginController', () => {
  it('sends the number as typed and ends in success', async () => {
    const p = pedidoPendente();
    const c = new LoginController(p);
    const envio = c.entrar('529.982.247-25');
    // entrar runs up to its first await before returning, so the progress is visible at once.
    expect(c.estado.enviando).toBe(true);
    expect(p.entrar).toHaveBeenCalledWith('529.982.247-25');
    p.resolver();
    await envio;
    expect([c.estado.enviando, c.estado.sucesso, c.estado.erro]).toEqual([false, true, null]);
  });

  it('refuses a second call while one runs', async () => {
    const p = pedidoPendente();
    const c = new LoginController(p);
    const primeira = c.entrar('1');
    // This await ends only because the guard returns early; a second real request would leave it
    // waiting forever.
    await c.entrar('2');
    expect(p.entrar).toHaveBeenCalledTimes(1);
    p.resolver();
    await primeira;
  });

  // The boolean says whether falhaLogin is filled. It is built from an ErroApi only, so the plain
  // Error leaves it null while erro is still set.
  it.each<[string, unknown, CategoriaFalha, boolean]>([
    ['a wrong number', CPF_INVALIDO, CategoriaFalha.cpfNaoEncontrado, true],
    ['no connection', SEM_REDE, CategoriaFalha.semInternet, true],
    [
      'a failure that is not a request error',
      new Error('x'),
      CategoriaFalha.falhaNoAplicativo,
      false,
    ],
  ])('%s ends in the state, with the sign-in etapa', async (_, erro, categoria, comResumo) => {
    const c = new LoginController({ entrar: () => Promise.reject(erro) });
    await expect(c.entrar('x')).resolves.toBeUndefined();
    expect(c.estado.enviando).toBe(false);
    expect(c.estado.erro?.categoria).toBe(categoria);
    expect(c.estado.erro?.etapa).toBe(ETAPA_LOGIN);
    expect(c.estado.falhaLogin !== null).toBe(comResumo);
  });

  it('keeps the attempts left in the summary', async () => {
    const c = new LoginController({ entrar: () => Promise.reject(CPF_INVALIDO) });
    await c.entrar('x');
    // The 3 comes from the 401 fixture, and that code does not block.
    expect(c.estado.falhaLogin).toEqual({ tentativasRestantes: 3, bloqueado: false });
  });

  it('once blocked, accepts neither sign-in nor typing', async () => {
    const entrar = jest.fn(() => Promise.reject(BLOQUEADO));
    const c = new LoginController({ entrar });
    await c.entrar('x');
    // Kept for the identity check below: a copy made by typing would drop the failures and so lift
    // the block.
    const bloqueado = c.estado;
    expect(bloqueado.bloqueado).toBe(true);
    await c.entrar('y');
    c.aoDigitar();
    expect(entrar).toHaveBeenCalledTimes(1);
    expect(c.estado).toBe(bloqueado);
  });

  // Only cpfNaoEncontrado is cleared by typing; semInternet has to survive it.
  it.each<[string, unknown, boolean]>([
    ['a wrong number is cleared by typing', CPF_INVALIDO, true],
    ['no connection stays while typing', SEM_REDE, false],
  ])('%s', async (_, erro, limpa) => {
    const c = new LoginController({ entrar: () => Promise.reject(erro) });
    await c.entrar('x');
    c.aoDigitar();
    expect(c.estado.erro === null).toBe(limpa);
  });

  it('typing with nothing to clear keeps the same state', () => {
    const c = new LoginController({ entrar: async () => undefined });
    const antes = c.estado;
    c.aoDigitar();
    expect(c.estado).toBe(antes);
  });

  it('an answer after the screen went changes nothing', async () => {
    const p = pedidoPendente();
    const c = new LoginController(p);
    const envio = c.entrar('x');
    const enviando = c.estado;
    // Released before the rejection arrives, so the catch returns without writing and the state
    // stays at enviando.
    c.liberar();
    p.rejeitar(CPF_INVALIDO);
    await envio;
    expect(c.estado).toBe(enviando);
  });
});
