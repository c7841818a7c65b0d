/*
 * Checks the fragment parser and the component that draws its blocks. Most cases go through
 * textoDoHtml, which joins the blocks with line breaks; blocosDoHtml is read directly where
 * styles, markers or levels matter. A second group times the parser at two sizes and compares the
 * ratio, so it does not depend on the speed of the machine. The last group renders the component
 * and reads the flattened styles from the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FragmentoHtml } from './html';
import { blocosDoHtml, textoDoHtml } from './htmlBlocos';

describe('blocosDoHtml', () => {
  // Each row is a case name, the fragment and the text expected. A break inside a block and the
  // border between two blocks both read as a line break here, so 'a<br>b' and two paragraphs
  // cannot be told apart by this table.
  it.each([
    ['plain text', 'Aço Forte Ltda', 'Aço Forte Ltda'],
    ['blanks collapse as a browser shows them', '  R$\n   12.500,00  ', 'R$ 12.500,00'],
    ['a line break', 'Aço Forte<br>CNPJ 11', 'Aço Forte\nCNPJ 11'],
    ['blanks around a break go', 'a <br/> b', 'a\nb'],
    ['a break that ends the text adds no line', 'linha<br>', 'linha'],
    ['paragraphs', '<p>um</p><p>dois</p>', 'um\ndois'],
    ['a list', '<ul><li>Cimento</li><li>Areia</li></ul>', '• Cimento\n• Areia'],
    ['a numbered list', '<ol><li>a</li><li>b</li></ol>', '1. a\n2. b'],
    [
      'entities decoded',
      'Areia m&eacute;dia &amp; brita &lt;1&gt; &#8211; &quot;ok&quot;',
      'Areia média & brita <1> – "ok"',
    ],
    ['a no-break space stays', 'R$&nbsp;10', 'R$\u00a010'],
    ['unknown tags show their text', '<span class="x">um</span> <font color="red">dois</font>', 'um dois'],
    ['a link shows its text only', '<a href="https://mal.exemplo">aqui</a>', 'aqui'],
    ['a script shows nothing', '<script>window.x = 1</script>Urgente', 'Urgente'],
    ['a style shows nothing', '<style>b{color:red}</style>texto', 'texto'],
    ['a picture shows nothing', '<img src="x" onerror="window.y=1">Sem imagem', 'Sem imagem'],
    ['an unclosed tag still gives its text', '<b>negrito', 'negrito'],
    ['markup-looking text', '5 < 6 e 7 > 3', '5 < 6 e 7 > 3'],
    ['empty', '', ''],
    ['only a break', '<br>', ''],
    ['table cells keep a blank apart', '<table><tr><td>Valor</td><td>R$ 10</td></tr></table>', 'Valor R$ 10'],
    [
      'header cells too, one row a line',
      '<table><tr><th>Item</th><th>Qtd</th></tr><tr><td>Cimento</td><td> 3 </td></tr></table>',
      'Item Qtd\nCimento 3',
    ],
  ])('%s', (_caso, html, texto) => {
    expect(textoDoHtml(html)).toBe(texto);
  });

  // A value that is not a string is parsed as an empty one, so the final flush finds no runs and
  // adds no block.
  it.each([null, undefined])('%p gives no blocks', (valor) => {
    expect(blocosDoHtml(valor)).toEqual([]);
  });

  // A style flag must be absent when off: toEqual overlooks undefined but not false. The lone
  // blank before 'já' stays as its own run because it is neither at an end of the block nor beside
  // a break.
  it('keeps bold, italic and underline runs apart, nested ones combined', () => {
    expect(blocosDoHtml('<b>PC 4512</b> de <i>aço <u>CA-50</u></i> <strong>já</strong>')).toEqual([
      {
        nivel: 0,
        trechos: [
          { texto: 'PC 4512', negrito: true },
          { texto: ' de ' },
          { texto: 'aço ', italico: true },
          { texto: 'CA-50', italico: true, sublinhado: true },
          { texto: ' ' },
          { texto: 'já', negrito: true },
        ],
      },
    ]);
  });

  it('nests lists one level deeper', () => {
    // Opening the inner list first closes the block of 'a', still at level 1, and only then goes
    // one deeper. Closing it returns to level 1 for 'c', and closing the outer list returns to 0
    // for 'depois', which has no marker.
    const blocos = blocosDoHtml('<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>depois');
    expect(blocos.map((b) => [b.marcador, b.nivel, b.trechos[0].texto])).toEqual([
      ['•', 1, 'a'],
      ['•', 2, 'b'],
      ['•', 1, 'c'],
      [undefined, 0, 'depois'],
    ]);
  });
});

describe('long fragments', () => {
  // The fastest of a few runs, so one pause of the machine does not count.
  function tempo(html: string) {
    let melhor = Infinity;
    for (let i = 0; i < 5; i++) {
      const inicio = performance.now();
      blocosDoHtml(html);
      melhor = Math.min(melhor, performance.now() - inicio);
      if (melhor > 1000) break; // already far too slow: no need to measure again
    }
    return melhor;
  }

  // Linear growth gives about 4, quadratic about 16 or far more; a busy machine may spoil one try.
  function razaoDoQuadruplo(trecho: string, n: number) {
    // The tries stop once a ratio falls below 9, the same bound the test asserts, so the two
    // numbers must change together.
    let melhor = Infinity;
    for (let tentativa = 0; tentativa < 3 && melhor >= 9; tentativa++) {
      const razao = tempo(trecho.repeat(4 * n)) / tempo(trecho.repeat(n));
      melhor = Math.min(melhor, razao);
      if (razao > 30) break; // no busy machine explains this much
    }
    return melhor;
  }

  it.each([
    ['line breaks between words', 'a b c <br>'],
    ['styled runs', '<b>a</b> b<br>'],
    ['paragraphs', '<p>a b</p>'],
  ])('%s: four times the text takes about four times as long, not sixteen', (_caso, trecho) => {
    // The result is dropped on purpose. Without this call the first short run would also pay for
    // the engine's warming up, and a slow base makes the ratio look smaller than it is.
    tempo(trecho.repeat(10000)); // warm-up
    expect(razaoDoQuadruplo(trecho, 10000)).toBeLessThan(9);
  });

  it('keeps every line of a long fragment', () => {
    // There are 5000 breaks, but the one that ends the block is trimmed; the 4999 left split the
    // text into 5000 lines. A break closes no block and runs of equal style are merged, hence one
    // block with one run.
    const blocos = blocosDoHtml('linha a<br>'.repeat(5000));
    expect(blocos).toHaveLength(1);
    expect(blocos[0].trechos[0].texto.split('\n')).toHaveLength(5000);
  });
});

describe('FragmentoHtml', () => {
  it('indents nested lists up to a few levels, so deep nesting stays inside the card', () => {
    // 'fundo' sits at level 30, counted afresh because the first list is already closed. The
    // indent stops growing at level 4, so it gets 14 * 4 = 56 instead of 420.
    const profundo = '<ul><li>'.repeat(30) + 'fundo' + '</li></ul>'.repeat(30);
    render(
      <FragmentoHtml
        html={'<ul><li>um<ul><li>dois</li></ul></li></ul>' + profundo}
        largura={200}
        corBase="#000"
      />,
    );
    // The marker belongs to the block's Text and not to the inner run, so a query with the marker
    // lands on the element that holds the padding.
    const recuo = (t: string) => StyleSheet.flatten(screen.getByText(`• ${t}`).props.style).paddingLeft;
    expect(recuo('um')).toBe(14);
    expect(recuo('dois')).toBe(28);
    expect(recuo('fundo')).toBeLessThanOrEqual(56);
  });

  it('draws text views at the given width and base colour, with the styles of the tags', () => {
    render(<FragmentoHtml html="<b>Pedido</b><br>12 &amp; 13" largura={320} corBase="#565656" />);
    // The whole text matches only the block: the bold run holds 'Pedido', and the break with the
    // rest forms a second, unstyled run.
    const bloco = screen.getByText('Pedido\n12 & 13');
    expect(StyleSheet.flatten(bloco.props.style).color).toBe('#565656');
    // The width is read two parents up, so an extra wrapper around the block would make this line
    // look at another element.
    expect(StyleSheet.flatten(bloco.parent!.parent!.props.style).width).toBe(320);
    // A string query matches the full text, so this finds the bold run and not the block around
    // it.
    expect(StyleSheet.flatten(screen.getByText('Pedido').props.style)).toMatchObject({ fontWeight: 'bold' });
  });

  it('never puts markup on screen, nor the content of a script', () => {
    render(
      <FragmentoHtml
        html={'<script>alert(1)</script><p onclick="x()">ok</p>'}
        largura={100}
        corBase="#000"
      />,
    );
    // Proves that something was drawn; without it, the null below would also hold for an empty
    // screen.
    expect(screen.getByText('ok')).toBeTruthy();
    expect(screen.queryByText(/alert|onclick|</)).toBeNull();
  });
});
