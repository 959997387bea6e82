/*
 * Checks the navigation rules with tables of cases, from the smallest step to the whole. The
 * session redirect is tried alone first, then the loop that repeats it together with shortcuts,
 * route matching and the invoice-id check until the location settles. The last group covers
 * building invoice locations and turning an outside link into an in-app path or null. Everything
 * here is called with plain values, so no navigator is mounted.
 */
import { FaseSessao } from '@/data/remote/sessao_store';

import { Rotas } from './rotas';
import { _redirecionar, casar, resolver, ROTAS } from './tabela';

const { carregando, deslogado, semContrato, pronto } = FaseSessao;
/**
 * Holds every route name, so a null match in the cases using it comes from the path and not from
 * an absent screen.
 */
const TODAS = new Set(ROTAS.map((r) => r.nome));

describe('_redirecionar', () => {
  // Columns are phase, location, pending and expected target, where null means stay. Paths are
  // compared exactly, so '/Home' is not treated as '/home' and stays even while pending is true.
  it.each<[FaseSessao, string, boolean, string | null]>([
    [carregando, '/', false, null],
    [carregando, '/login', false, '/'],
    [carregando, '/faturas', true, '/'],
    [deslogado, '/login', false, null],
    [deslogado, '/bloqueado', false, null],
    [deslogado, '/', false, '/login'],
    [deslogado, '/faturas', false, '/login'],
    [deslogado, '/contratos', true, '/login'],
    [semContrato, '/contratos', false, null],
    [semContrato, '/home', false, '/contratos'],
    [semContrato, '/login', true, '/contratos'],
    [pronto, '/abertura', true, null],
    [pronto, '/abertura', false, '/home'],
    [pronto, '/contratos', true, '/abertura'],
    [pronto, '/contratos', false, '/home'],
    [pronto, '/', true, '/abertura'],
    [pronto, '/', false, '/home'],
    [pronto, '/login', false, '/home'],
    [pronto, '/bloqueado', true, '/abertura'],
    [pronto, '/home', true, '/abertura'],
    [pronto, '/home', false, null],
    [pronto, '/suporte/chat', true, null],
    [pronto, '/faturas/42/pix', false, null],
    [pronto, '/Home', true, null],
  ])('%s at %s (pending %s) → %s', (fase, local, pendente, esperado) => {
    expect(_redirecionar(local, fase, pendente)).toBe(esperado);
  });
});

describe('resolver', () => {
  // '/faturas/abc/pix' first matches the pix route, fails the integer check, and settles on
  // '/faturas' in the next pass; -3 is an integer, so it stays. A query is ignored for matching
  // but kept in the final location.
  it.each<[string, FaseSessao, boolean, string, string | null]>([
    ['/faturas', deslogado, false, '/login', 'login'],
    ['/conexao', pronto, false, '/home/conexao', 'conexao'],
    ['/chat', pronto, true, '/suporte/chat', 'chat'],
    ['/documentos', pronto, false, '/mais/documentos', 'documentos'],
    ['/faturas/abc/pix', pronto, false, '/faturas', 'faturas'],
    ['/faturas/42/comprovante', pronto, false, '/faturas/42/comprovante', 'comprovante'],
    ['/faturas/-3/pix', pronto, false, '/faturas/-3/pix', 'pix'],
    ['/tv', pronto, false, '/tv', null],
    ['/nada', pronto, false, '/nada', null],
    ['/faturas?x=1', pronto, false, '/faturas?x=1', 'faturas'],
    ['/login', pronto, true, '/abertura', 'abertura'],
  ])('%s in %s (pending %s) ends on %s', (local, fase, pendente, destino, rota) => {
    const r = resolver(local, fase, pendente, TODAS);
    expect(r.local).toBe(destino);
    // Without a match the optional chain gives undefined, which toBe would not accept as null.
    expect(r.casamento?.rota.nome ?? null).toBe(rota);
  });

  it('a route whose screen does not exist yet is the error page', () => {
    // The redirect from '/' to '/home' still happens; only the match fails, because 'home' is not
    // in this set.
    const r = resolver('/', FaseSessao.pronto, false, new Set(['splash', 'login']));
    expect(r).toEqual({ local: '/home', casamento: null });
  });

  it('reads the path parameter of the invoice routes', () => {
    expect(casar('/faturas/42/pix', TODAS)?.params).toEqual({ id: '42' });
  });
});

describe('Rotas', () => {
  it('builds the invoice locations', () => {
    expect(Rotas.paraPix(42)).toBe('/faturas/42/pix');
    expect(Rotas.paraComprovante(7)).toBe('/faturas/7/comprovante');
  });

  // With a custom scheme, the part after '://' counts as the first path segment. '/tv' becomes
  // '/mais/tv' here, although the resolver has no such shortcut. The last row is a malformed
  // percent escape, which must give null instead of throwing.
  it.each<[string | null | undefined, string | null]>([
    ['/faturas/42/pix', '/faturas/42/pix'],
    ['/faturas/42/pix/', '/faturas/42/pix'],
    ['/faturas//42/pix', '/faturas/42/pix'],
    ['nivra://faturas/42/pix', '/faturas/42/pix'],
    ['qualquer://faturas/42/comprovante?x=1#y', '/faturas/42/comprovante'],
    ['/faturas/42', null],
    ['/faturas/x/pix', null],
    ['/faturas/42/pix/extra', null],
    ['https://www.nivra.net.br/faturas', null],
    ['//home', null],
    ['/Home', null],
    ['/home', '/home'],
    ['nivra://home', '/home'],
    ['  /suporte/chat  ', '/suporte/chat'],
    ['/tv', '/mais/tv'],
    ['/conexao', '/home/conexao'],
    ['/contratos', '/contratos'],
    ['/', null],
    ['/login', null],
    ['/bloqueado', null],
    ['/abertura', null],
    ['/mais/tv/vincular', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['/%E0%A4%A', null],
  ])('%p → %p', (link, esperado) => {
    expect(Rotas.destinoDeDeepLink(link)).toBe(esperado);
  });
});
