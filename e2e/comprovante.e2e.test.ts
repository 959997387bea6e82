/*
 * Opens the receipt of a paid invoice in a real browser and compares the screen and the shared PDF
 * with the JSON the back end sent for it. That response is caught while the screen opens, and its
 * values are formatted here before they are compared. The second test shows the dark theme, then
 * an open invoice, chosen from the demo server's own data, whose requests are counted there. Both
 * tests share one server and browser, and each closes its own context at the end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { CPF_MARIA } from '../servidor-demo/dados';
import { faturasDe } from '../servidor-demo/faturas';
import { lerPdf, palavrasSemTinta } from '../src/testes/pdf_lido';
import { type Ambiente, entrarComo, iniciarAmbiente, irPara, PASTA_SAIDA } from './apoio';

let amb: Ambiente;
beforeAll(async () => {
  amb = await iniciarAmbiente();
});
afterAll(() => amb?.encerrar());

const CONTRATO = 48213;
const FUSO = 'America/Sao_Paulo';

/** Signs Maria in, chooses her first contract and opens the "Faturas" tab. */
async function abrirFaturasDaMaria(esquema: 'light' | 'dark'): Promise<Page> {
  const pagina = await amb.novaPagina(esquema);
  await entrarComo(pagina, amb.url, CPF_MARIA, { contrato: CONTRATO });
  await pagina.getByTestId('aba-Faturas').click();
  await pagina.getByTestId('faturas-lista').waitFor({ timeout: 15_000 });
  return pagina;
}

// The expected texts, written out here rather than taken from the app's own formatter.
const moeda = (v: number) =>
  new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(v);
/**
 * Cuts the text instead of building a Date: a date alone is parsed as midnight UTC, which is still
 * the evening before in São Paulo. "2025-03-10" gives "10/03/2025".
 */
const dia = (iso: string) => {
  const [a, m, d] = iso.slice(0, 10).split('-');
  return `${d}/${m}/${a}`;
};
/**
 * Reads the instant in São Paulo time, whatever the zone of the machine running the tests, and
 * `h23` writes midnight as 00. The parts are joined by hand, so the " às " does not depend on the
 * locale's own separator. "2025-03-10T02:30:00Z" gives "09/03/2025 às 23:30".
 */
function diaEHora(iso: string): string {
  const partes = Object.fromEntries(
    new Intl.DateTimeFormat('pt-BR', {
      timeZone: FUSO,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${partes.day}/${partes.month}/${partes.year} às ${partes.hour}:${partes.minute}`;
}
/**
 * Expects the eleven digits of a CPF without punctuation: "52998224725" gives "529.982.247-25".
 */
const cpf = (d: string) => `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;

/**
 * The response is cast to this shape and not validated, so a missing field shows up only where a
 * test uses it.
 */
interface ComprovanteNoFio {
  tituloId: number;
  numeroDocumento: string | number;
  pagador: { nome: string; cpfcnpj: string };
  contrato: number;
  descricao: string;
  valor: number;
  dataVencimento: string;
  dataPagamento: string;
  formaPagamento: string;
  endToEndId: string;
  emitidoEm: string;
}

/** Opens the receipt of the first paid invoice and answers what the back end sent for it. */
async function abrirComprovantePago(pagina: Page): Promise<ComprovanteNoFio> {
  const paga = pagina.getByTestId(/^paga-\d+$/).first();
  // The row's test id carries the invoice id, "paga-123" giving 123; the request and the screen's
  // address are both matched against it.
  const id = Number((await paga.getAttribute('data-testid'))!.replace('paga-', ''));
  // Listening starts before the tap, or a quick response could be missed; the promise is awaited
  // only after the navigation. An error answer does not satisfy `r.ok()`, so the wait goes on past
  // it.
  const resposta = pagina.waitForResponse(
    (r) => new URL(r.url()).pathname === `/api/faturas/${id}/comprovante` && r.ok(),
  );
  await paga.click();
  await pagina.waitForURL((u) => u.pathname === `/faturas/${id}/comprovante`, { timeout: 15_000 });
  const json = (await (await resposta).json()) as ComprovanteNoFio;
  await pagina.getByTestId('comprovante-conteudo').waitFor({ timeout: 15_000 });
  return json;
}

describe('receipt', () => {
  it("shows what the back end sent for Maria's paid invoice and shares it as a PDF file", async () => {
    const pagina = await abrirFaturasDaMaria('light');
    const c = await abrirComprovantePago(pagina);
    expect(c.contrato).toBe(CONTRATO);

    expect(await pagina.getByTestId('comprovante-valor').innerText()).toBe(moeda(c.valor));
    const cartao = (await pagina.getByTestId('comprovante-cartao').innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    // The whole list is compared, so the labels, the values and their order must match, and an
    // extra or missing line fails too.
    expect(cartao).toEqual([
      'Pagador',
      c.pagador.nome,
      'CPF/CNPJ',
      cpf(c.pagador.cpfcnpj),
      'Contrato',
      String(c.contrato),
      'Documento',
      String(c.numeroDocumento),
      'Referente a',
      c.descricao,
      'Vencimento',
      dia(c.dataVencimento),
      'Pago em',
      dia(c.dataPagamento),
      'Forma de pagamento',
      c.formaPagamento,
      'ID da transação',
      c.endToEndId,
      'Emitido em',
      diaEHora(c.emitidoEm),
    ]);
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, 'comprovante-claro');

    // The desktop browser has no file share: the same bytes come down as a download.
    const baixado = pagina.waitForEvent('download', { timeout: 30_000 });
    await pagina.getByText('Compartilhar em PDF').click();
    const download = await baixado;
    // Each character outside the set becomes one "-": a document number "12/34" gives
    // "comprovante-nivra-12-34.pdf".
    const nome = `comprovante-nivra-${String(c.numeroDocumento).replace(/[^A-Za-z0-9._-]/g, '-')}.pdf`;
    expect(download.suggestedFilename()).toBe(nome);
    // `path()` waits for the download to finish, so the bytes read next are complete. Playwright
    // deletes this file when the context closes, hence the copy saved below.
    const arquivo = (await download.path())!;
    const bytes = readFileSync(arquivo);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await download.saveAs(path.join(PASTA_SAIDA, nome));
    // The web build's assets reached the PDF: its three fonts embedded, the logo image, and
    // every word drawn.
    const pdf = lerPdf(bytes);
    for (const f of ['PlusJakartaSans', 'Inter', 'JetBrainsMono']) {
      expect(pdf.fontes).toContainEqual({ nome: expect.stringContaining(f), embutida: true });
    }
    expect(pdf.imagens.length).toBeGreaterThan(0);
    for (const valor of [c.pagador.nome, moeda(c.valor), String(c.numeroDocumento), c.endToEndId]) {
      // `Intl` puts a no-break space between "R$" and the amount; it is turned into a plain one
      // before looking in the PDF's text.
      expect(pdf.texto).toContain(valor.replace(/\u00a0/g, ' '));
    }
    expect(palavrasSemTinta(pdf)).toEqual([]);
    await pagina.getByText('Compartilhar em PDF').waitFor();
    await pagina.getByTestId('comprovante-pdf').scrollIntoViewIfNeeded();
    await pagina.waitForTimeout(300);
    await amb.foto(pagina, 'comprovante-claro-acoes');
    await pagina.context().close();
  });

  it('the receipt in the dark theme, and an unpaid invoice that has none yet', async () => {
    const pagina = await abrirFaturasDaMaria('dark');
    await abrirComprovantePago(pagina);
    await pagina.waitForTimeout(400);
    await amb.foto(pagina, 'comprovante-escuro');
    await pagina.getByTestId('comprovante-convite').scrollIntoViewIfNeeded();
    await pagina.waitForTimeout(300);
    await amb.foto(pagina, 'comprovante-escuro-convite');

    // An open invoice: the back end answers 409 and the screen waits for the bank.
    const demo = amb.servidor.demo;
    // The `!` marks rely on the demo data holding Maria, this contract and at least one invoice in
    // `ABERTO`.
    const contrato = demo
      .assinantePorDocumento(CPF_MARIA)!
      .contratos.find((k) => k.id === CONTRATO)!;
    const aberta = faturasDe(demo)
      .doContrato(contrato)
      .find((f) => f.status === 'ABERTO')!;
    await irPara(pagina, `/faturas/${aberta.id}/comprovante`);
    await pagina.getByText('Ainda estamos conferindo').waitFor({ timeout: 15_000 });
    // Counted once the waiting message is on screen, so the request that led to it is already
    // included; the tap must then add exactly one.
    const antes = demo.requisicoesPara('GET', `/faturas/${aberta.id}/comprovante`);
    await pagina.getByText('Verificar de novo').click();
    await pagina.waitForTimeout(500);
    const depois = demo.requisicoesPara('GET', `/faturas/${aberta.id}/comprovante`);
    expect(depois.length).toBe(antes.length + 1);
    await pagina.getByText('Ainda estamos conferindo').waitFor();
    await amb.foto(pagina, 'comprovante-escuro-conferindo');
    await pagina.context().close();
  });
});
