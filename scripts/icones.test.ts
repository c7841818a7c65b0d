/*
 * Checks the committed icon subsets against the names the code writes and against the full glyph
 * maps. The names are gathered once, while the suite is being defined, and shared by its tests.
 * Each subset is read from its source text, so a name added to the code without regenerating the
 * subset fails here. The last test covers the redirection of imports that puts those subsets in
 * use.
 */
import fs from 'node:fs';
import path from 'node:path';
import { CONJUNTOS, mapaCompleto, nomesUsados, PASTA_ICONES, type Conjunto } from './icones';

const { destinoDosIcones } = require('./destinoDosIcones');

/** The glyphs a committed subset module holds, read from its source. */
function glifosDoSubconjunto(conjunto: Conjunto): Record<string, number> {
  const texto = fs.readFileSync(path.join(PASTA_ICONES, `${conjunto}.ts`), 'utf8');
  // The match is lazy and ends at the first "};". When nothing matches, the empty object makes
  // each used name count as missing.
  const corpo = /const glifos = (\{[\s\S]*?\});/.exec(texto)?.[1] ?? '{}';
  // The captured text is a source literal, not JSON, so it is evaluated; JSON.parse would reject
  // unquoted keys or trailing commas.
  return Function(`return (${corpo});`)();
}

describe('icon subsets', () => {
  const usados = nomesUsados();

  it.each(Object.keys(CONJUNTOS) as Conjunto[])(
    '%s holds every glyph the code names, with the font’s own code points',
    (conjunto) => {
      const subconjunto = glifosDoSubconjunto(conjunto);
      const faltando = usados[conjunto].filter((nome) => !(nome in subconjunto));
      // Run `npx tsx scripts/gerarIcones.ts` after naming a new icon.
      expect(faltando).toEqual([]);
      const completo = mapaCompleto(conjunto);
      // Extra names are accepted as long as the full map has them: an unknown one compares its
      // code with undefined and fails.
      for (const [nome, codigo] of Object.entries(subconjunto)) expect(codigo).toBe(completo[nome]);
    },
  );

  it('finds names written anywhere in the code: an attribute, a prop passed on, a literal type', () => {
    expect(usados.MaterialIcons).toEqual(expect.arrayContaining(['delete', 'qr-code']));
    expect(usados.FontAwesome).toEqual(expect.arrayContaining(['building', 'user', 'lock']));
    // Through glifoAntDesign's renames.
    expect(usados.AntDesign).toEqual(expect.arrayContaining(['arrow-left', 'search']));
  });

  it("the drawer's compact set holds every glyph of the whole set, with its code point", () => {
    const todos = require('../src/assets/icones/MaterialCommunityIconsTodos').default;
    expect(todos.getRawGlyphMap()).toEqual(mapaCompleto('MaterialCommunityIcons'));
    expect(todos.getFontFamily()).toBe('material-community');
  });

  it('Metro sends the app’s imports of the icon package to the subsets, and nothing else', () => {
    const app = path.resolve(__dirname, '../src/screens/fvs/ListaFvs.tsx');
    expect(destinoDosIcones(app, '@expo/vector-icons')).toBe(path.join(PASTA_ICONES, 'index.ts'));
    // The drawer's whole set, by its own path, goes to its compact form.
    expect(destinoDosIcones(app, '@expo/vector-icons/MaterialCommunityIcons')).toBe(
      path.join(PASTA_ICONES, 'MaterialCommunityIconsTodos.ts'),
    );
    // The subsets themselves and the libraries are left alone.
    expect(destinoDosIcones(path.join(PASTA_ICONES, 'index.ts'), '@expo/vector-icons')).toBeUndefined();
    const biblioteca = path.resolve(__dirname, '../node_modules/x/index.js');
    expect(destinoDosIcones(biblioteca, '@expo/vector-icons')).toBeUndefined();
  });
});
