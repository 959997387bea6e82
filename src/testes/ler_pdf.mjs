// Reads a PDF the way a viewer does and prints what it found as JSON on stdout: page size,
// document information, fonts, images, every word with its box, and the first page rendered
// to PNG. Runs as its own Node process because the PDF reader ships as ES modules only, which
// Jest's module system cannot load. Input: the PDF's bytes on stdin; argument: the dpi.

import { createRequire } from 'node:module';
import path from 'node:path';

import { createCanvas } from '@napi-rs/canvas';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import * as trabalhador from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

// The reader runs its parser in this process instead of a worker thread.
globalThis.pdfjsWorker = trabalhador;

const pastaPdfjs = path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

async function lerEntrada() {
  const partes = [];
  for await (const p of process.stdin) partes.push(p);
  return new Uint8Array(Buffer.concat(partes));
}

const ESPACOS = new Set([' ', '\u00a0']);

/**
 * Words with their boxes in points from the page's top-left corner, as drawn: the text state
 * (font, size, matrix, character spacing) is followed through the operator list, and each
 * glyph advances by its own width, so a word's box is where its glyphs are.
 */
function palavrasDaPagina(ops, estilos, alturaPagina) {
  const OPS = pdfjs.OPS;
  const palavras = [];
  let estado = {
    fonte: null,
    tamanho: 0,
    espacamento: 0,
    escalaH: 1,
    entrelinha: 0,
    matriz: [1, 0, 0, 1, 0, 0],
  };
  const pilha = [];
  let linha = [0, 0];
  for (let i = 0; i < ops.fnArray.length; i++) {
    const fn = ops.fnArray[i];
    const args = ops.argsArray[i];
    switch (fn) {
      case OPS.save:
        pilha.push({ ...estado });
        break;
      case OPS.restore:
        estado = pilha.pop() ?? estado;
        break;
      case OPS.beginText:
        estado.matriz = [1, 0, 0, 1, 0, 0];
        linha = [0, 0];
        break;
      case OPS.setFont:
        estado.fonte = args[0];
        estado.tamanho = args[1];
        break;
      case OPS.setCharSpacing:
        estado.espacamento = args[0];
        break;
      case OPS.setHScale:
        estado.escalaH = args[0] / 100;
        break;
      case OPS.setTextMatrix:
        estado.matriz = [...args[0]];
        linha = [estado.matriz[4], estado.matriz[5]];
        break;
      case OPS.setLeading:
        estado.entrelinha = args[0];
        break;
      case OPS.moveText:
        linha = mover(estado.matriz, linha, args[0], args[1]);
        estado.matriz = [...estado.matriz.slice(0, 4), ...linha];
        break;
      case OPS.nextLine:
        linha = mover(estado.matriz, linha, 0, -estado.entrelinha);
        estado.matriz = [...estado.matriz.slice(0, 4), ...linha];
        break;
      case OPS.showText: {
        const estilo = estados(estilos, estado.fonte);
        const [a, , , d, e, f] = estado.matriz;
        const tam = estado.tamanho * Math.abs(d || a);
        let x = e;
        let atual = null;
        const fechar = () => {
          if (atual && atual.palavra !== '') palavras.push(atual);
          atual = null;
        };
        for (const g of args[0]) {
          if (typeof g === 'number') {
            x -= (g / 1000) * tam * estado.escalaH;
            continue;
          }
          const avanco = ((g.width / 1000) * tam + estado.espacamento) * estado.escalaH;
          if (ESPACOS.has(g.unicode) || g.isSpace) {
            fechar();
          } else {
            atual ??= {
              palavra: '',
              xMin: x,
              xMax: x,
              yMin: alturaPagina - (f + estilo.ascent * tam),
              yMax: alturaPagina - (f + estilo.descent * tam),
              base: alturaPagina - f,
            };
            atual.palavra += g.unicode;
            atual.xMax = x + (g.width / 1000) * tam * estado.escalaH;
          }
          x += avanco;
        }
        fechar();
        break;
      }
      default:
    }
  }
  return palavras;
}

/** The start of the next line: (tx, ty) in text space, through the matrix's scale. */
function mover([a, b, c, d], [e, f], tx, ty) {
  return [tx * a + ty * c + e, tx * b + ty * d + f];
}

function estados(estilos, fonte) {
  const s = estilos[fonte];
  return { ascent: s?.ascent ?? 0.8, descent: s?.descent ?? -0.2 };
}

/**
 * The fonts the page uses, read without the reader's own copies of the standard fonts: with
 * them, a font the file does not carry would look embedded.
 */
async function fontesDoArquivo(dados) {
  const doc = await pdfjs.getDocument({ data: dados, verbosity: 0 }).promise;
  const pagina = await doc.getPage(1);
  const ops = await pagina.getOperatorList();
  const fontes = new Map();
  for (let i = 0; i < ops.fnArray.length; i++) {
    if (ops.fnArray[i] !== pdfjs.OPS.setFont) continue;
    const id = ops.argsArray[i][0];
    if (fontes.has(id)) continue;
    const fonte = pagina.commonObjs.get(id);
    fontes.set(id, { nome: fonte.name, embutida: !fonte.missingFile });
  }
  await doc.destroy();
  return [...fontes.values()];
}

async function principal() {
  const dpi = Number(process.argv[2] ?? 144);
  const dados = await lerEntrada();
  // The reader takes ownership of the bytes it is given.
  const fontes = await fontesDoArquivo(dados.slice());
  const doc = await pdfjs.getDocument({
    data: dados,
    standardFontDataUrl: path.join(pastaPdfjs, 'standard_fonts') + path.sep,
    cMapUrl: path.join(pastaPdfjs, 'cmaps') + path.sep,
    cMapPacked: true,
    verbosity: 0,
  }).promise;
  const { info } = await doc.getMetadata();
  const pagina = await doc.getPage(1);
  const [, , largura, altura] = pagina.view;

  const escala = dpi / 72;
  const vista = pagina.getViewport({ scale: escala });
  const tela = createCanvas(Math.ceil(vista.width), Math.ceil(vista.height));
  await pagina.render({ canvas: tela, canvasContext: tela.getContext('2d'), viewport: vista })
    .promise;

  const ops = await pagina.getOperatorList();
  const conteudo = await pagina.getTextContent();

  const imagens = [];
  for (let i = 0; i < ops.fnArray.length; i++) {
    if (ops.fnArray[i] !== pdfjs.OPS.paintImageXObject) continue;
    const [id, w, h] = ops.argsArray[i];
    imagens.push({ id, largura: w, altura: h });
  }

  const saida = {
    paginas: doc.numPages,
    tamanho: [largura, altura],
    info,
    fontes,
    imagens,
    palavras: palavrasDaPagina(ops, conteudo.styles, altura),
    png: tela.toBuffer('image/png').toString('base64'),
  };
  process.stdout.write(JSON.stringify(saida));
  await doc.destroy();
}

principal().catch((e) => {
  process.stderr.write(String(e?.stack ?? e));
  process.exit(1);
});
